/** The longest remark an edit may leave, in UTF-16 code units. */
export const REMARK_LIMIT = 120;

/** The first `limit` units, one less when the cut would split a surrogate pair. */
export function cutToUnits(text: string, limit = REMARK_LIMIT): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit;
  return text.slice(0, end);
}

/** The text after a preset is chosen: joined with one blank, cut to the limit, trimmed. */
export function withPreset(text: string, preset: string): string {
  if (text === '') return cutToUnits(preset).trim();
  return cutToUnits(text + ' ' + preset).trim();
}

/** An edit is taken only when its result stays within the limit. */
export const editAccepted = (next: string): boolean => next.length <= REMARK_LIMIT;
