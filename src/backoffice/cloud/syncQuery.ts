/** "?a=1&b=2" from the parameters, each part encoded; nothing for none. */
export function encodeQuery(params?: Record<string, string>): string {
  if (!params) return '';
  const parts = Object.entries(params).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
  );
  return parts.length ? '?' + parts.join('&') : '';
}
