/*
 * Feeds progress reports through a fake desktop shell into the whole `AppRoot` and reads the
 * overlay off the screen: the label is rounded, exactly 100 removes the overlay, and a later lower
 * report brings it back.
 */
import { act, render, screen } from '@testing-library/react';
import { FakeDesktopShell } from '../platform/fakeDesktopShell';
import { resetDesktopShell, useDesktopShell } from '../platform/desktopShell';
import { translator } from '../core/i18n';
import { AppRoot } from './AppRoot';

describe('update download overlay', () => {
  afterEach(() => resetDesktopShell());

  it.each([
    { reports: [0], shown: '0%' },
    { reports: [0, 45.6], shown: '46%' },
    { reports: [0, 45.6, 100], shown: null },
    { reports: [99.99], shown: '100%' },
    { reports: [100, 12], shown: '12%' },
  ])('reports $reports show $shown', ({ reports, shown }) => {
    translator.changeLanguage('EN');
    const shell = new FakeDesktopShell();
    // Installed before the render, because `AppRoot` subscribes to `desktopShell()` in its mount
    // effect.
    useDesktopShell(shell);
    render(<AppRoot />);
    act(() => reports.forEach((report) => shell.deliver('downloadProgress', report)));
    if (shown === null) {
      expect(screen.queryByTestId('download-overlay')).not.toBeInTheDocument();
    } else {
      expect(screen.getByTestId('download-overlay')).toHaveTextContent(shown);
      expect(screen.getByText(translator.t('global_upgrade_text_downloading_process'))).toBeInTheDocument();
    }
  });
});
