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

/** The login answer carries the employee's password: it stays in memory, never in a storage. */
export function withoutPassword<T>(record: T): T {
  if (typeof record !== 'object' || record === null || Array.isArray(record) || !('password_id' in record))
    return record;
  const { password_id: _password, ...rest } = record as Record<string, unknown>;
  return rest as T;
}
