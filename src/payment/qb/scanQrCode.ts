// The one place the terminal drives the tablet shell's camera scanner.
import { translator } from '../../core/i18n';
import { tabletShell, type TabletShell, type TabletScanSettings } from '../../platform';

/** Whether this shell has a camera scanner; callers without one read a hand scanner instead. */
export function hasCameraScanner(shell: TabletShell | undefined = tabletShell()): boolean {
  return !!shell?.barcodeScanner;
}

function scanSettings(prompt: string): TabletScanSettings {
  return {
    showFlipCameraButton: true,
    showTorchButton: true,
    saveHistory: false,
    prompt,
    resultDisplayDuration: 0,
    formats: 'QR_CODE',
    orientation: 'landscape',
    disableAnimations: true,
    disableSuccessBeep: false,
  };
}

/**
 * Reads one QR code. `onText` gets a non-empty decoded text; `onError` gets "cancelled", the
 * scanner's own message, or "not support" without a camera scanner. An empty code calls neither.
 */
export function scanQrCode(
  onText: (text: string) => void,
  onError: (message: string) => void,
  shell: TabletShell | undefined = tabletShell(),
): void {
  const scanner = shell?.barcodeScanner;
  if (!scanner) {
    onError('not support');
    return;
  }
  scanner.scan(scanSettings(translator.t('payment_text_scan_is_handling'))).then(
    (result) => {
      if (result.cancelled) onError('cancelled');
      else if (result.text) onText(result.text);
    },
    (error: unknown) =>
      onError(error instanceof Error ? error.message : typeof error === 'string' ? error : ''),
  );
}
