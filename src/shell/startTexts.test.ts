// @vitest-environment node
import { translationTable } from '../resources/i18n/allLanguages';
import { createTranslator } from '../core/i18n';
import { adoptStartTexts, START_TEXTS_GLOBAL } from './startTexts';

describe('the start texts the page hands over', () => {
  // Shared by the cases below. It must stay uncalled, which shows that adopting texts does not
  // itself start a module load.
  const load = vi.fn(() => Promise.resolve(translationTable.DE));

  test.each<[name: string, handed: unknown, want: string]>([
    ['texts of the start language are used at once', { code: 'DE', texts: translationTable.DE.translation }, 'Bestätigen'],
    ['texts of another language are left alone', { code: 'EN', texts: translationTable.EN.translation }, 'global_button_confirm'],
    ['a malformed hand-over is ignored', { code: 'DE', texts: 'Bestätigen' }, 'global_button_confirm'],
    ['no hand-over leaves the translator empty', undefined, 'global_button_confirm'],
  ])('%s', (_name, handed, want) => {
    // A plain object takes the place of globalThis, so the deletion can be checked without
    // touching real globals.
    const scope: Record<string, unknown> = { [START_TEXTS_GLOBAL]: handed };
    // The translator starts in DE with no tables, so it answers with the key itself until texts
    // are adopted. That is why the key is the expected result wherever the hand-over is refused.
    const tr = createTranslator({}, 'DE', load);
    adoptStartTexts(tr, scope);
    expect(tr.t('global_button_confirm')).toBe(want);
    expect(load).not.toHaveBeenCalled();
    // taken once: nothing of the page's lingers for later code
    expect(Object.hasOwn(scope, START_TEXTS_GLOBAL)).toBe(false);
  });
});

describe("the page's script that loads the start texts ahead of the entry", () => {
  const chunk = (code: string) => ({
    type: 'chunk' as const,
    fileName: `assets/${code}-1.js`,
    facadeModuleId: `/repo/src/resources/i18n/${code}.ts`,
  });
  // Just three languages have a chunk here, keyed by file name as in a bundle.
  const bundle = Object.fromEntries(['it', 'en', 'zh'].map((code) => [`assets/${code}-1.js`, chunk(code)]));
  const page = '<head>\n    <script type="module" crossorigin src="./assets/main-1.js"></script>\n</head>';

  async function built(): Promise<string> {
    const { preloadStartAssets } = await import('../../vite.config');
    const hook = preloadStartAssets().transformIndexHtml as {
      handler: (html: string, context: object) => { html: string } | string;
    };
    // The hook may answer with the html itself or with an object holding it, so both forms are
    // unwrapped.
    const out = hook.handler(page, { bundle, path: '/index.html' });
    return typeof out === 'string' ? out : out.html;
  }

  /** What the page's script writes for a stored value of "kova-pos:language". */
  async function written(stored: string | null): Promise<string[]> {
    const html = await built();
    // The pattern takes only a script tag without attributes, which skips the module entry. If
    // there is none, the body is empty and nothing gets written.
    const body = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
    const lines: string[] = [];
    // The parameters named localStorage and document shadow the globals, so the page's script runs
    // in the node environment against the two fakes passed below.
    const run = new Function('localStorage', 'document', body) as (s: object, d: object) => void;
    run({ getItem: () => stored }, { write: (text: string) => lines.push(text) });
    return lines;
  }

  test('comes before the entry, whose module then runs after the texts', async () => {
    const html = await built();
    // Needed besides the next check, because a missing script gives -1, which would also count as
    // less than the entry's position.
    expect(html.indexOf('<script>')).toBeGreaterThan(-1);
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('<script type="module"'));
  });

  // The stored value is JSON text: '"EN"' parses to EN and loads en-1.js, whereas a bare EN does
  // not parse and falls back to Italian. A value that parses but names no table of its own writes
  // nothing, with no fallback.
  test.each<[name: string, stored: string | null, want: string[]]>([
    [
      'the stored language',
      '"EN"',
      [`<script type="module">import*as m from"./assets/en-1.js";window.${START_TEXTS_GLOBAL}={code:"EN",texts:m.en}</script>`],
    ],
    [
      'Italian when none is stored',
      null,
      [`<script type="module">import*as m from"./assets/it-1.js";window.${START_TEXTS_GLOBAL}={code:"IT",texts:m.it}</script>`],
    ],
    [
      'Italian when the stored value is not JSON',
      'EN',
      [`<script type="module">import*as m from"./assets/it-1.js";window.${START_TEXTS_GLOBAL}={code:"IT",texts:m.it}</script>`],
    ],
    ['nothing for a language without a table', '"XX"', []],
    ['nothing for a name the table object inherits', '"constructor"', []],
  ])('loads %s', async (_name, stored, want) => {
    expect(await written(stored)).toEqual(want);
  });
});
