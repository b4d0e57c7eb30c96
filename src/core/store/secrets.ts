/** Server settings that must never be written to disk, logs or screens in the clear. */
export const SECRET_SETTING_NAMES = ['qb-secret-value'];

interface NamedSetting {
  name?: unknown;
}

/** A copy of a settings list without the secret entries. */
export function withoutSecretSettings<T>(list: T): T {
  if (!Array.isArray(list)) return list;
  return list.filter(
    (setting: NamedSetting) => !(setting && SECRET_SETTING_NAMES.includes(String(setting.name))),
  ) as T;
}
