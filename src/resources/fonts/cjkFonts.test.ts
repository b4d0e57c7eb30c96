/*
 * Checks that the CJK loader is asked for at a Chinese start and at each switch to Chinese, and
 * that the style sheet itself is fetched once.
 */
import { createTranslator } from '../../core/i18n';
import { followLanguageFonts, loadCjkFonts } from './cjkFonts';

describe('CJK font faces', () => {
  test.each([
    ['start in Italian, stay Latin', 'IT', [], 0],
    ['start in Chinese', 'ZH', [], 1],
    ['switch to Chinese later, and back and forth', 'EN', ['DE', 'ZH', 'IT', 'ZH'], 2],
  ])('%s: asked for %#', (_name, start, switches, times) => {
    const load = vi.fn();
    const tr = createTranslator({}, start);
    const stop = followLanguageFonts(tr, load);
    // Third row: DE and IT ask nothing, each ZH asks once, so two.
    for (const code of switches) tr.changeLanguage(code);
    expect(load).toHaveBeenCalledTimes(times);
    stop();
    tr.changeLanguage('ZH');
    expect(load).toHaveBeenCalledTimes(times);
  });

  test('the sheet is fetched once however often Chinese is chosen', async () => {
    const first = loadCjkFonts();
    // Identity shows it is one shared promise, both while loading and afterwards.
    expect(loadCjkFonts()).toBe(first);
    await first;
    expect(loadCjkFonts()).toBe(first);
  });
});
