/**
 * Finds English on a screen drawn in another language: used by the journeys' text scan and its
 * test, never by the terminal. A drawn text counts as English when it (or a part of it between
 * ":" and "/") is an English table text that no text of the screen's language shares, a text of
 * the user-interface toolkit's English defaults, or a known server text shown untranslated.
 */

export type Texts = Readonly<Record<string, string>>;

/** Texts a screen shows in English in every language, because that is how they are specified. */
export const FIXED_ENGLISH: readonly string[] = [
  'ALL',
  'New',
  'NOTIFICATIONS',
  'Download XLSX',
  'CSV',
  'OK',
  'VSQ',
  'FastFood',
];

/** The paging label "1-20 of 45": "of" stays untranslated; the toolkit's own "1–20 of 45" does not. */
const FIXED_PATTERNS: readonly RegExp[] = [/^\d+-\d+ of \d+$/];

/** The toolkit's English defaults that leak when a widget is not given its texts. */
const TOOLKIT_DEFAULTS: readonly (string | RegExp)[] = [
  'Rows per page',
  'Go to next page',
  'Go to previous page',
  'Go to first page',
  'Go to last page',
  'No options',
  'Clear',
  'Open',
  'Close',
  'Today',
  'Cancel',
  'Choose date',
  'Choose time',
  'Select date',
  'Select time',
  'Previous month',
  'Next month',
  'Open previous view',
  'Open next view',
  'Hours',
  'Minutes',
  'AM',
  'PM',
  /^\d+–\d+ of (\d+|more than \d+)$/,
  /^(January|February|March|April|May|June|July|August|September|October|November|December)( \d{4})?$/,
  /^Choose (date|time)/,
  /calendar view is open/,
  /^\d{1,2}:\d{2} ?(AM|PM|am|pm)$/,
];

/** A money text below zero by less than a cent: "-0.00" (with or without a blank after the sign). */
const NEGATIVE_ZERO = /(^|[^\d.,])[-−]\s?0[.,]00(?!\d)/;

export interface LeakRules {
  english: Texts;
  /** The texts of the language the screen was drawn in. */
  shown: Texts;
  /** Server texts the terminal is to translate, by the text the server sends. */
  serverTexts?: readonly string[];
  fixed?: readonly string[];
}

export interface LeakChecker {
  /** Why a drawn text is wrong on that screen, or undefined when it is fine. */
  check(text: string): string | undefined;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** "Close after {{second}}s" → /^Close after .+s$/ */
function placeholderPattern(text: string): RegExp {
  const parts = text.split(/\{\{[A-Za-z0-9_$]+\}\}/);
  return new RegExp('^' + parts.map(escape).join('.+') + '$');
}

const normalize = (text: string) => text.replace(/\s+/g, ' ').trim();

export function leakChecker(rules: LeakRules): LeakChecker {
  const fixed = new Set(rules.fixed ?? FIXED_ENGLISH);
  const shownTexts = new Set(Object.values(rules.shown).map(normalize));
  const plain = new Map<string, string>();
  const patterns: [RegExp, string][] = [];
  for (const [key, value] of Object.entries(rules.english)) {
    const text = normalize(value);
    if (text.length < 3 || fixed.has(text) || shownTexts.has(text)) continue;
    if (rules.shown[key] !== undefined && normalize(rules.shown[key]) === text) continue;
    if (/\{\{/.test(text)) {
      // a text made mostly of its placeholders says nothing about the language
      if (text.replace(/\{\{[^}]+\}\}/g, '').replace(/[^A-Za-z]/g, '').length >= 6)
        patterns.push([placeholderPattern(text), key]);
    } else {
      plain.set(text, key);
    }
  }
  const server = new Set((rules.serverTexts ?? []).map(normalize));

  const segmentLeak = (segment: string): string | undefined => {
    const key = plain.get(segment);
    if (key) return `English text of ${key}`;
    if (server.has(segment)) return 'an untranslated server text';
    for (const entry of TOOLKIT_DEFAULTS)
      if (typeof entry === 'string' ? entry === segment : entry.test(segment))
        return "the toolkit's English default";
    return undefined;
  };

  return {
    check(drawn: string): string | undefined {
      const text = normalize(drawn);
      if (!text) return undefined;
      if (NEGATIVE_ZERO.test(text)) return 'a negative zero amount';
      if (fixed.has(text) || FIXED_PATTERNS.some((pattern) => pattern.test(text))) return undefined;
      for (const [pattern, key] of patterns) if (pattern.test(text)) return `English text of ${key}`;
      const whole = text.replace(/^\*\s+/, '').replace(/\s*:$/, '');
      const segments = [whole, ...whole.split(/[:/]/).map((part) => part.trim())];
      for (const segment of segments) {
        if (segment.length < 2 || fixed.has(segment)) continue;
        const leak = segmentLeak(segment);
        if (leak) return leak;
      }
      return undefined;
    },
  };
}
