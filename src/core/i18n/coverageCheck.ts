/**
 * Checks that keep the translation table whole: used by the coverage test, never by the terminal.
 * Each check returns readable problems, so a failing test names every faulty key at once.
 */

export interface TableRules {
  keys: readonly string[];
  gaps: Readonly<Record<string, readonly string[]>>;
  placeholders: Readonly<Record<string, readonly string[]>>;
  exceptions: Readonly<Record<string, Readonly<Record<string, readonly string[]>>>>;
}

export type LanguageTexts = Readonly<Record<string, Readonly<Record<string, string>>>>;

const PLACEHOLDER = /\{\{([A-Za-z0-9_$]+)\}\}/g;

export function placeholdersOf(text: string): string[] {
  return [...new Set([...text.matchAll(PLACEHOLDER)].map((m) => m[1]))].sort();
}

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  const left = [...new Set(a)].sort();
  const right = [...new Set(b)].sort();
  return left.length === right.length && left.every((name, i) => name === right[i]);
}

export function tableProblems(texts: LanguageTexts, rules: TableRules): string[] {
  const problems: string[] = [];
  const listed = new Set(rules.keys);
  for (const [language, table] of Object.entries(texts)) {
    const gaps = new Set(rules.gaps[language] ?? []);
    for (const key of rules.keys) {
      const present = Object.hasOwn(table, key);
      if (gaps.has(key)) {
        if (present) problems.push(`${language}: ${key} should have no text`);
      } else if (!present) {
        problems.push(`${language}: missing ${key}`);
      }
    }
    for (const [key, text] of Object.entries(table)) {
      if (!listed.has(key)) {
        problems.push(`${language}: extra ${key}`);
        continue;
      }
      if (text.trim() === '' || /[\r\n]/.test(text) || /<\/?[A-Za-z][^>]*>/.test(text)) {
        problems.push(`${language}: ${key} is not one line of plain text`);
      }
      const expected = rules.exceptions[language]?.[key] ?? rules.placeholders[key] ?? [];
      const found = placeholdersOf(text);
      if (!sameNames(found, expected)) {
        problems.push(
          `${language}: ${key} names {${found.join(',')}} instead of {${[...expected].sort().join(',')}}`,
        );
      }
    }
  }
  return problems;
}

/**
 * Keys written literally as the first argument of `t(...)`, `translator.t(...)` or a notifier call.
 * Only plain literals count: a variable, or a template with an inserted value, is not a key we can check.
 */
const KEY_CALL =
  /(?<![\w$.])(?:(?:translator\.)?t|notifier\.(?:success|warning|info|error|notification))\(\s*(['"`])([A-Za-z][A-Za-z0-9]*(?:_+[A-Za-z0-9]+)+)\1/g;

export function literalKeysIn(source: string): string[] {
  return [...source.matchAll(KEY_CALL)].map((m) => m[2]);
}
