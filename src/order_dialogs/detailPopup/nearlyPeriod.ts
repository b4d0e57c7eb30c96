/** The reservation-shaped record the table detail view highlights by. */
export interface NearlyPeriod {
  party_id: number;
  party_time: string;
  party_end_time: string;
  cus_num: number;
}

type Row = Record<string, unknown>;

const isRow = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Minutes since the epoch of a "YYYY-MM-DD HH:mm[:ss]" or "HH:mm" text; a bare time is on `day`. */
function minutesOf(text: string, day: string): number | undefined {
  const full = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(text.trim());
  const bare = /^(\d{2}):(\d{2})/.exec(text.trim());
  const dayMatch = /^(\d{4})-(\d{2})-(\d{2})/.exec(day);
  const parts = full
    ? full.slice(1).map(Number)
    : bare && dayMatch
      ? [...dayMatch.slice(1).map(Number), Number(bare[1]), Number(bare[2])]
      : undefined;
  if (!parts) return undefined;
  const [year, month, date, hour, minute] = parts;
  return Date.UTC(year, month - 1, date, hour, minute) / 60_000;
}

/** "HH:mm" of a reservation time text, or '' when it has none. */
export function clockOf(text: unknown): string {
  const match = /(?:^|[ T])(\d{2}):(\d{2})/.exec(String(text ?? '').trim());
  return match ? `${match[1]}:${match[2]}` : '';
}

/**
 * Of a table's reservations, the one with the smallest difference of `time` minus its start
 * (the first on a tie), which is the one that starts latest; `party_id` −1 when there is none.
 */
export function onGetNearlyPeriod(table: { party_details?: unknown; [field: string]: unknown }, time: string): NearlyPeriod {
  const details = Array.isArray(table.party_details) ? table.party_details.filter(isRow) : [];
  const now = minutesOf(time, time);
  let chosen: Row | undefined;
  let smallest = Infinity;
  for (const detail of details) {
    const start = minutesOf(String(detail.party_time ?? ''), time);
    if (start === undefined || now === undefined) continue;
    const difference = now - start;
    if (difference < smallest) {
      smallest = difference;
      chosen = detail;
    }
  }
  if (!chosen) return { party_id: -1, party_time: '', party_end_time: '', cus_num: 0 };
  const guests = Number(chosen.party_num);
  const id = Number(chosen.party_id);
  return {
    party_id: Number.isFinite(id) ? id : -1,
    party_time: String(chosen.party_time ?? ''),
    party_end_time: String(chosen.party_end_time ?? ''),
    cus_num: Number.isFinite(guests) ? guests : 0,
  };
}
