/** The bell's badge: nothing at 0, "99+" above 99. */
export function noticeCountText(count: number): string {
  if (!Number.isFinite(count) || count <= 0) return '';
  return count > 99 ? '99+' : String(Math.floor(count));
}
