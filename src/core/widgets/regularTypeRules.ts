export interface RegularTypeRule {
  /** The pattern the whole trimmed text must match. */
  regular: string;
  /** Message key shown while the rule is broken. */
  helperText: string;
  /** Length bounds handed to the message. */
  i18nRule?: { x: number; y: number };
}

export const RegularTypeRules = {
  required: { regular: '^.+$', helperText: 'regular_text_at_least_one' },
  phone: {
    regular: '^[0-9+]([-]?[0-9]){5,15}$',
    helperText: 'regular_text_correct_phone_number',
    i18nRule: { x: 5, y: 15 },
  },
  code: {
    regular: '^[A-Za-z0-9\\-.]{5,12}$',
    helperText: 'regular_text_promo_code',
    i18nRule: { x: 5, y: 12 },
  },
  orderPassword: { regular: '^[0-9]{4}$', helperText: 'regular_text_table_temporary_password' },
} as const satisfies Record<string, RegularTypeRule>;

export type RegularType = keyof typeof RegularTypeRules;

export function isRegularType(name: unknown): name is RegularType {
  return typeof name === 'string' && Object.hasOwn(RegularTypeRules, name);
}

/** Whether `text`, trimmed, satisfies the named rule. */
export function matchesRule(type: RegularType, text: string): boolean {
  return new RegExp(RegularTypeRules[type].regular).test(text.trim());
}
