/*
 * Runs single camera scans against a fake tablet shell and compares which callback was reached and
 * with what. The shell is installed module-wide, so each test installs its own and the hook
 * afterwards removes it. The last test also pins the full settings object handed to the scanner.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FakeTabletShell, type FakeTabletOptions } from './fakeTabletShell';
import { hasCameraScanner, scanQrCode, useTabletShell as installShell } from './tabletShell';

afterEach(() => installShell(undefined));

async function scanWith(options: FakeTabletOptions | undefined) {
  const shell = options ? new FakeTabletShell(options) : undefined;
  installShell(shell);
  const onText = vi.fn();
  const onError = vi.fn();
  scanQrCode(onText, onError, 'Scanning...');
  // scanQrCode reports through callbacks and is not awaited; a zero timeout lets the promise steps
  // already queued finish before the calls are read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { shell, onText: onText.mock.calls, onError: onError.mock.calls };
}

describe('one QR scan with the camera', () => {
  test.each<[string, FakeTabletOptions | undefined, string[][], string[][]]>([
    ['a decoded code', { scanner: { cancelled: false, text: '{"SDI":{}}' } }, [['{"SDI":{}}']], []],
    ['a cancelled scan', { scanner: { cancelled: true, text: '' } }, [], [['cancelled']]],
    ['the scanner failing', { scanner: { error: 'camera busy' } }, [], [['camera busy']]],
    ['an empty text', { scanner: { cancelled: false, text: '' } }, [], []],
    ['a tablet without a camera scanner', {}, [], [['not support']]],
    ['no tablet shell at all', undefined, [], [['not support']]],
  ])('%s', async (_case, options, texts, errors) => {
    const { onText, onError } = await scanWith(options);
    // Comparing both full call lists also catches a callback that runs twice, or one that runs
    // beside the other.
    expect([onText, onError]).toEqual([texts, errors]);
  });

  test('the scanner is opened for QR codes only, landscape, with the given prompt and no history', async () => {
    const { shell } = await scanWith({ scanner: { cancelled: false, text: 'x' } });
    expect(hasCameraScanner()).toBe(true);
    expect(shell?.scans).toEqual([
      {
        showFlipCameraButton: true,
        showTorchButton: true,
        saveHistory: false,
        prompt: 'Scanning...',
        resultDisplayDuration: 0,
        formats: 'QR_CODE',
        orientation: 'landscape',
        disableAnimations: true,
        disableSuccessBeep: false,
      },
    ]);
    // The answer has to follow the shell installed now, not the one from the earlier scan.
    installShell(new FakeTabletShell());
    expect(hasCameraScanner()).toBe(false);
  });
});
