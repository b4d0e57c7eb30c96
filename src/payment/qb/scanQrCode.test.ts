/*
 * Runs scanQrCode against fake tablet shells and checks which of its two callbacks receives what,
 * including the cancelled, empty, failed and scannerless cases. Each table row goes through
 * scanWith, which collects both callbacks' values into arrays so a callback that stays silent
 * shows up as an empty list.
 */
import { FakeTabletShell } from '../../platform/fakeTabletShell';
import { hasCameraScanner, scanQrCode } from './scanQrCode';

async function scanWith(shell: FakeTabletShell | undefined) {
  const texts: string[] = [];
  const errors: string[] = [];
  scanQrCode(
    (text) => texts.push(text),
    (message) => errors.push(message),
    shell,
  );
  // scanQrCode returns nothing to await, so a zero timeout lets the scan's promise callbacks run
  // before the arrays are read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { texts, errors };
}

describe('scanQrCode', () => {
  test.each([
    [
      'a decoded code',
      new FakeTabletShell({ scanner: { answer: { cancelled: false, text: '{"a":1}' } } }),
      ['{"a":1}'],
      [],
    ],
    [
      'the user left the scanner',
      new FakeTabletShell({ scanner: { answer: { cancelled: true, text: '' } } }),
      [],
      ['cancelled'],
    ],
    [
      'an empty decoded text calls neither',
      new FakeTabletShell({ scanner: { answer: { cancelled: false, text: '' } } }),
      [],
      [],
    ],
    ['the scanner failed', new FakeTabletShell({ scanner: { failure: 'camera busy' } }), [], ['camera busy']],
    ['a shell without a camera scanner', new FakeTabletShell(), [], ['not support']],
    ['no tablet shell at all', undefined, [], ['not support']],
  ])('%s', async (_case, shell, texts, errors) => {
    expect(await scanWith(shell)).toEqual({ texts, errors });
    // An undefined shell triggers the default parameter, so the last row asks tabletShell() and
    // relies on it giving no scanner under test.
    expect(hasCameraScanner(shell)).toBe(!!shell?.barcodeScanner);
  });

  test('one scan of QR codes only, in landscape, with the translated prompt and no history', async () => {
    const shell = new FakeTabletShell({ scanner: { answer: { cancelled: false, text: 'x' } } });
    await scanWith(shell);
    // The one-element array also proves that scan ran exactly once.
    expect(shell.scans).toEqual([
      expect.objectContaining({
        formats: 'QR_CODE',
        orientation: 'landscape',
        saveHistory: false,
        resultDisplayDuration: 0,
        showFlipCameraButton: true,
        showTorchButton: true,
        disableAnimations: true,
        disableSuccessBeep: false,
        prompt: expect.any(String),
      }),
    ]);
  });
});
