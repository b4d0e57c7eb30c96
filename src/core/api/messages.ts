/** Message keys of the refusals the facade makes itself (input it will not send). */
export const ApiMessageKey = {
  invalidPathValue: 'api_text_invalid_path_value',
} as const;

/**
 * The text of a refusal's `result.message`. It stays the key while the facade does not load
 * the translator; callers show it after their own translated text.
 */
export function msg(key: (typeof ApiMessageKey)[keyof typeof ApiMessageKey]): string {
  return key;
}
