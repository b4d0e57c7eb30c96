/*
 * Drives the mask as the running program would, by emitting on the shared event bus and reading
 * the rendered text. The cases cover rounding, closing and what unmounting does to other
 * listeners.
 */
import { act, render, screen } from '@testing-library/react';
import { eventBus, EventName } from '../../core/bus';
import { translator } from '../../core/i18n';
import { HandOverSyncMask } from './HandOverSyncMask';

beforeAll(() => translator.changeLanguage('EN'));

/**
 * Wrapping the emit in act lets React apply the state change before the next assertion.
 */
const report = (open: boolean, progress: number) =>
  act(() => void eventBus.emit(EventName.UPDATE_HAND_OVER_SYNC_DATA_PROGRESS, { open, progress }));

describe('the upload mask', () => {
  test.each([
    [0, '0%'],
    [12.5, '13%'],
    [37.5, '38%'],
    [100, '100%'],
  ])('at %d it shows %s with its title', (progress, label) => {
    render(<HandOverSyncMask />);
    report(true, progress);
    expect(screen.getByTestId('hand-over-sync-mask')).toHaveTextContent(label);
    expect(
      screen.getByText(translator.t('setting_page_text_sync_metadata_info') + '...'),
    ).toBeInTheDocument();
  });

  test('a closing report hides it; removing it leaves other listeners of the event', () => {
    const other = vi.fn();
    const off = eventBus.addListener(EventName.UPDATE_HAND_OVER_SYNC_DATA_PROGRESS, other);
    const view = render(<HandOverSyncMask />);
    report(true, 50);
    report(false, 100);
    expect(screen.queryByTestId('hand-over-sync-mask')).toBeNull();
    view.unmount();
    report(true, 25);
    // The reports at 50, 100 and 25 all arrive, the last one after the mask was unmounted.
    expect(other).toHaveBeenCalledTimes(3);
    off();
  });
});
