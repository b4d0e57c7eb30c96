/**
 * Message keys the facade puts into refusals. The screens translate `result.message`
 * themselves, so the facade carries keys, not words.
 */
export const ApiMessageKey = {
  invalidPathValue: 'api_text_invalid_path_value',
  noServerAddress: 'api_text_no_server_address',
} as const;

export function msg(key: (typeof ApiMessageKey)[keyof typeof ApiMessageKey]): string {
  return key;
}
