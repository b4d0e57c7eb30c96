/*
 * Renders the bell, the status avatar and the refresh indicator and drives them the way the rest
 * of the terminal does: through the bell's ref handle and through events on the shared bus. State
 * changes made from outside React are wrapped in act, so the markup is up to date when it is
 * checked.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { eventBus, EventName } from '../../core/bus';
import { translator } from '../../core/i18n';
import { SocketPort, webSocketClient } from '../../core/socket';
import { CircleLoading } from './CircleLoading';
import { NoticesIcon, type NoticesIconHandle } from './NoticesIcon';
import { noticeCountText } from './noticeCountText';
import { SocketStatusAvatar } from './SocketStatusAvatar';

afterEach(() => vi.useRealTimers());

describe('the notice bell', () => {
  test.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%s notices show "%s"', (count, text) => {
    expect(noticeCountText(count)).toBe(text);
  });

  test('starts at its input, follows _setNoticesLen and marks an empty count', () => {
    const ref = createRef<NoticesIconHandle>();
    const onClick = vi.fn();
    const { container } = render(<NoticesIcon ref={ref} propNoticesLen={3} onClickAction={onClick} />);
    const box = container.querySelector('.notices')!;
    expect(box).not.toHaveClass('no-nums-notices');
    expect(screen.getByText('3')).toBeInTheDocument();
    // The setter on the ref replaces the starting 3; the input prop is still 3 and no longer
    // decides what is shown.
    act(() => ref.current!._setNoticesLen(0));
    expect(box).toHaveClass('no-nums-notices');
    fireEvent.click(screen.getByRole('button', { name: translator.t('global_right_sidebar_notice_center') }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('the socket status avatar', () => {
  test.each([
    [[SocketPort.TRISK_TWO], true],
    [[], false],
  ])('with %j connected it starts green: %s, then follows the reports', (open, green) => {
    // The spy has to be in place before the render, because the starting colour comes from what it
    // answers.
    vi.spyOn(webSocketClient, 'isConnected').mockImplementation((port) => (open as string[]).includes(port));
    const { container } = render(<SocketStatusAvatar initSocket={() => undefined} />);
    const dot = () => container.querySelector('.status-dot')!;
    expect(dot()).toHaveAttribute('data-connected', String(green));
    // The report is the opposite of the starting value, so in both rows the dot has to flip to
    // pass.
    act(() => void eventBus.emit(EventName.CONTROL_TOP_BAR_WS_STATUS_ICON, !green));
    expect(dot()).toHaveAttribute('data-connected', String(!green));
  });
});

describe('the refresh indicator', () => {
  test('shown, it spins and holds the page menu; removed, it lets go', () => {
    vi.useFakeTimers();
    const locks: unknown[] = [];
    // Listening starts before the render, since the first lock is sent as the indicator mounts.
    const off = eventBus.addListener(EventName.SET_LEFT_BTNACTION_STATUS, (flag) => void locks.push(flag));
    const { container, unmount } = render(<CircleLoading isRightSideIcon />);
    expect(container.querySelector('.sk-chase.is-moving')).not.toBeNull();
    expect(locks).toEqual([true]);
    act(() => void eventBus.emit(EventName.CONTROL_CIRCLE_LOADING, { loading: false }));
    act(() => vi.advanceTimersByTime(1200));
    expect(container.querySelector('.circle-loading-idle')).not.toBeNull();
    unmount();
    // Letting go twice is accepted: one true, then two false by the time the indicator is gone.
    expect(locks).toEqual([true, false, false]);
    off();
  });
});
