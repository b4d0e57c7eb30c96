/*
 * Draws the menu with a spy as its page callback and drives it the three ways the application can:
 * clicks, bus events and the imperative handle. No store is passed, so each drawn menu builds its
 * own from the global data.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { eventBus, EventName } from '../../core/bus';
import { AppMode, SideBarStatus } from '../../core/enums';
import { translator } from '../../core/i18n';
import { appStore, INIT_ALL, setGlobal } from '../../core/store';
import { GlobalLeftSideBar, type LeftMenuHandle } from './GlobalLeftSideBar';

beforeEach(() => {
  appStore.dispatch({ type: INIT_ALL });
  // Entries are found by their English labels, so the language is fixed before each test.
  translator.changeLanguage('EN');
});

function draw(showedPageName: string = AppMode.TABLE_MODE) {
  const showPage = vi.fn();
  const ref = createRef<LeftMenuHandle>();
  const view = render(
    <GlobalLeftSideBar
      ref={ref}
      showPage={showPage}
      showedPageName={showedPageName}
      globalLeftsideBarStatus={SideBarStatus.UNFOLD}
      title="Kova POS!"
    />,
  );
  return { showPage, ref, ...view };
}

/**
 * Finds an entry by its page rather than its label; despite the cast the result is null when the
 * page is not shown.
 */
const entry = (page: string) => document.querySelector(`[data-page="${page}"]`) as HTMLElement;

describe('GlobalLeftSideBar', () => {
  test('a click asks for the page at its position as now shown', () => {
    const { showPage } = draw();
    fireEvent.click(screen.getByText('Reserve'));
    // Without the simple-meal entry the order is tables 0, orders 1, invoices 2, reservations 3.
    expect(showPage).toHaveBeenCalledWith(AppMode.RESERVE_ORDERS_MODE, 3);
    // An empty list brings all seven entries back, so the simple-meal one at 2 moves reservations
    // to 4.
    act(() => void eventBus.emit(EventName.SET_LEFT_BTN_SHOW_ACTION, []));
    fireEvent.click(screen.getByText('Reserve'));
    expect(showPage).toHaveBeenLastCalledWith(AppMode.RESERVE_ORDERS_MODE, 4);
  });

  test('clicks while the loading mask shows are dropped, not carried out later', () => {
    const { showPage } = draw();
    act(() => void eventBus.emit(EventName.SET_LEFT_BTNACTION_STATUS, true));
    fireEvent.click(screen.getByText('Orders mode'));
    act(() => void eventBus.emit(EventName.SET_LEFT_BTNACTION_STATUS, false));
    expect(showPage).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Orders mode'));
    // One call in total shows that the click made under the mask was not replayed.
    expect(showPage).toHaveBeenCalledTimes(1);
  });

  test('marks the page shown and draws badges and counts set by the main page', () => {
    const { ref } = draw(AppMode.ORDER_MODE);
    expect(entry(AppMode.ORDER_MODE)).toHaveClass('is-selected');
    expect(entry(AppMode.TABLE_MODE)).not.toHaveClass('is-selected');
    act(() => {
      ref.current!._setLeftBtnBadge({ flag: true, mapName: [AppMode.ORDER_MODE], noticeBaddgeNum: 3 });
      ref.current!._setLeftBtnOrderModeBadge([
        { mapName: AppMode.ORDER_MODE, isShowBadge: true, badgeNum: 120 },
      ]);
    });
    // 120 is at or above 99 and reads "(99+)"; the corner badge for 3 follows as "+3" with no
    // space between.
    expect(entry(AppMode.ORDER_MODE)).toHaveTextContent('Orders mode (99+)+3');
  });

  test('the stored simple-meal mode and unconfirmed reservation dates are read at start', () => {
    // Both values must be set before drawing, because the menu reads them once, when it is
    // mounted.
    setGlobal('openSimpleOrderMode', 'open');
    setGlobal('reserveUnConfirmDate', ['2025-06-01']);
    draw();
    expect(entry(AppMode.SIMPLE_MODE)).toBeInTheDocument();
    expect(entry(AppMode.RESERVE_ORDERS_MODE).querySelector('.left-navigation-badge')).toHaveTextContent(
      'New',
    );
    // With no dates left the entry falls back to its own badge flag, which is off here.
    act(() => void eventBus.emit(EventName.SET_LEFT_BTN_RESERVE_UNCONFIRMED_DATE, []));
    expect(entry(AppMode.RESERVE_ORDERS_MODE).querySelector('.left-navigation-badge')).toBeNull();
  });

  test('only its own listeners go when it is removed', () => {
    const other = vi.fn();
    // A foreign listener on the same event would be lost if unmounting cleared all the event's
    // listeners.
    const off = eventBus.addListener(EventName.SET_LEFT_BTN_SHOW_ACTION, other);
    const { unmount } = draw();
    unmount();
    void eventBus.emit(EventName.SET_LEFT_BTN_SHOW_ACTION, []);
    expect(other).toHaveBeenCalledTimes(1);
    off();
  });
});
