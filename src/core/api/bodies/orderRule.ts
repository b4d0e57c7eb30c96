/** Settings copied by name into the ordering-rule record that travels with prints. */
const RULE_SETTING_IDS = new Set([2, 3, 9, 11, 12, 13, 24, 25, 30]);
const AUTONOMOUS_RULE_ID = 14;

export type OrderRuleInfo = Record<string, unknown>;

/** The ordering-rule record of an order with `customerNum` guests. */
export function buildOrderRuleInfo(customerNum: unknown, settings: unknown): OrderRuleInfo {
  const rule: OrderRuleInfo = {};
  if (!Array.isArray(settings)) return rule;
  for (const setting of settings) {
    if (!setting || typeof setting !== 'object') continue;
    const id = Number(setting.id);
    if (id === AUTONOMOUS_RULE_ID) {
      rule['rule-autonomous'] = { open: setting.value?.status ?? false, peopleNum: customerNum ?? 0 };
    } else if (RULE_SETTING_IDS.has(id) && typeof setting.name === 'string') {
      rule[setting.name] = setting.value;
    }
  }
  return rule;
}
