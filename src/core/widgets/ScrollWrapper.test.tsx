/*
 * Checks the scroll wrapper from the outside: pulls that refresh or load more, re-measuring when
 * the data changes, and the scroll methods and callbacks. Pulls are simulated mouse drags, and a
 * fake clock is moved by flush, so each delay can be checked to the millisecond. Where the effect
 * is a call into the engine, the tests spy on ScrollEngine's prototype, which must happen before
 * the call under test.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { translator } from '../i18n';
import { ScrollWrapper, type ScrollWrapperHandle, type ScrollWrapperProps } from './ScrollWrapper';
import { ScrollEngine } from './scrollEngine';

beforeAll(() => translator.changeLanguage('EN'));
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Props given by a test replace the defaults, including the five rows of data. The single button
 * stands for the content and is where the drags begin.
 */
function mount(props: Partial<ScrollWrapperProps> = {}) {
  const ref = createRef<ScrollWrapperHandle>();
  const view = render(
    <ScrollWrapper ref={ref} data={[1, 2, 3, 4, 5]} {...props}>
      <button type="button">row</button>
    </ScrollWrapper>,
  );
  const wrapper = view.container.querySelector('.scroll-wrapper') as HTMLElement;
  return { ...view, ref, wrapper };
}

/** A mouse drag along the vertical axis, in steps, released at the end. */
function dragY(target: HTMLElement, from: number, to: number) {
  fireEvent.mouseDown(target, { button: 0, clientX: 10, clientY: from });
  const steps = 10;
  // Moves and release are sent to the window, while the press goes to the target. From 0 to 300
  // the steps are 30, 60 and so on up to 300; from 300 to 0 they run 270, 240 down to 0.
  for (let i = 1; i <= steps; i++)
    fireEvent.mouseMove(window, { clientX: 10, clientY: from + ((to - from) * i) / steps });
  fireEvent.mouseUp(window, { clientX: 10, clientY: to });
}

/**
 * Moves the fake clock and lets settled promises continue, all inside act so that React's updates
 * are applied. flush() with 0 ms is enough for promise callbacks and timers already due.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('ScrollWrapper pulls', () => {
  test('a completed pull-down shows the spinner until 600 ms after the refresh settles', async () => {
    let finish!: () => void;
    // The refresh stays pending until the test calls finish, which is assigned only once the
    // wrapper has called refresh; the drag must therefore come first.
    const refresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { wrapper } = mount({
      options: { scrollY: true, pullDownRefresh: true },
      pullDownRefresh: refresh,
    });
    dragY(screen.getByRole('button'), 0, 300);
    await flush();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(wrapper.querySelector('.scroll-wrapper-pull-down')).not.toBeNull();
    // However long the refresh takes, the spinner stays: the 600 ms count from its end, not from
    // the pull.
    await flush(2000);
    expect(wrapper.querySelector('.scroll-wrapper-pull-down')).not.toBeNull();
    finish();
    // 599 ms after the end the spinner is still there, and the one further millisecond removes it.
    await flush(599);
    expect(wrapper.querySelector('.scroll-wrapper-pull-down')).not.toBeNull();
    await flush(1);
    expect(wrapper.querySelector('.scroll-wrapper-pull-down')).toBeNull();
    // The content must also be back in place, with no offset left in its inline style.
    expect((wrapper.firstElementChild as HTMLElement).style.transform).toBe('');
  });

  test('a short pull springs back without a refresh', async () => {
    const refresh = vi.fn(async () => undefined);
    mount({ options: { scrollY: true, pullDownRefresh: true }, pullDownRefresh: refresh });
    // The same gesture over 60 px instead of 300 is too short to count as a pull.
    dragY(screen.getByRole('button'), 0, 60);
    await flush(1000);
    expect(refresh).not.toHaveBeenCalled();
  });

  test('a failing refresh is swallowed and still ends the pull', async () => {
    const refresh = vi.fn(async () => {
      throw new Error('offline');
    });
    const { wrapper } = mount({
      options: { scrollY: true, pullDownRefresh: true },
      pullDownRefresh: refresh,
    });
    dragY(screen.getByRole('button'), 0, 300);
    // The error is thrown inside the refresh and must not reach the test. The failed pull ends
    // after the same 600 ms as a successful one.
    await flush(600);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(wrapper.querySelector('.scroll-wrapper-pull-down')).toBeNull();
  });

  test.each([
    ['resolves false', async () => false],
    ['resolves nothing', async () => undefined],
    ['fails', async () => Promise.reject(new Error('timeout'))],
  ])('a pull-up that %s leaves "No more data" until a later pull-up finds more', async (_case, first) => {
    // All three outcomes count as nothing more to load; true, used further down, clears the
    // message.
    const load = vi.fn(first as () => Promise<unknown>);
    const { wrapper } = mount({ options: { scrollY: true, pullUpLoad: true }, pullUpLoad: load });
    expect(screen.queryByText('No more data')).toBeNull();
    // Dragging from 300 to 0 moves the content up, which is the pull for loading more.
    dragY(screen.getByRole('button'), 300, 0);
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(wrapper.querySelector('.scroll-wrapper-pull-up [role="progressbar"]')).not.toBeNull();
    await flush(600);
    expect(screen.getByText('No more data')).toBeInTheDocument();

    load.mockImplementation(async () => true);
    // The message does not block further pulls: this one must call load a second time.
    dragY(screen.getByRole('button'), 300, 0);
    await flush(600);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('No more data')).toBeNull();
  });

  test('without a pull function a pull does nothing', async () => {
    // Both pull options are on, but neither function is given.
    const { wrapper } = mount({ options: { scrollY: true, pullDownRefresh: true, pullUpLoad: true } });
    dragY(screen.getByRole('button'), 0, 300);
    await flush(600);
    expect(wrapper.querySelector('.scroll-wrapper-pull-down')).toBeNull();
    expect(screen.queryByText('No more data')).toBeNull();
  });
});

describe('ScrollWrapper re-measure', () => {
  // The columns are the pull option, the row counts before and after, refreshDelay, and the
  // expected wait in ms, where null means that no re-measure may happen.
  test.each([
    ['pull-up, 5 → 6 rows: after the default 20 ms', { pullUpLoad: true }, 5, 6, undefined, 20],
    ['pull-down, 5 → 6 rows, delay 50: after 50 ms', { pullDownRefresh: true }, 5, 6, 50, 50],
    ['pull-up, 5 → 0 rows: never', { pullUpLoad: true }, 5, 0, undefined, null],
    ['pull-up, 5 → 5 rows: never', { pullUpLoad: true }, 5, 5, undefined, null],
    ['no pull option, 5 → 6 rows: never', {}, 5, 6, undefined, null],
  ])('re-measure on new data, %s', async (_case, options, from, to, delay, after) => {
    // Set before mounting, so a refresh made by the mount itself would be noticed too.
    const refresh = vi.spyOn(ScrollEngine.prototype, 'refresh');
    const props = { options: { scrollY: true, ...options }, refreshDelay: delay };
    const view = mount({ ...props, data: Array(from).fill(0) });
    // The data is a new array each time; the case from 5 to 5 rows shows that a new array of equal
    // length is not enough.
    view.rerender(
      <ScrollWrapper ref={view.ref} {...props} data={Array(to).fill(0)}>
        <button type="button">row</button>
      </ScrollWrapper>,
    );
    if (after === null) {
      await flush(1000);
      expect(refresh).not.toHaveBeenCalled();
      return;
    }
    // With a wait of 20 this stops at 19 ms with no call, and the next millisecond brings it.
    await flush(after - 1);
    expect(refresh).not.toHaveBeenCalled();
    await flush(1);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('refresh through a detached method still schedules the re-measure', async () => {
    const refresh = vi.spyOn(ScrollEngine.prototype, 'refresh');
    const { ref } = mount();
    // Taken off the handle, the method is called without its this and must work all the same.
    const { refresh: detached } = ref.current!;
    detached();
    // A second call within the delay must not add a second re-measure.
    detached();
    await flush(20);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

describe('ScrollWrapper scrolling', () => {
  test('scrollToElement goes to the engine while it exists, and does nothing after', () => {
    const toElement = vi.spyOn(ScrollEngine.prototype, 'scrollToElement');
    const { ref, unmount } = mount();
    // Kept in a variable because React empties the ref at unmount, and the handle is used once
    // more after that.
    const handle = ref.current!;
    const target = screen.getByRole('button');
    handle.scrollToElement(target, 288, 0, 0);
    // The omitted fifth argument is passed on as undefined.
    expect(toElement).toHaveBeenCalledWith(target, 288, 0, 0, undefined);
    unmount();
    handle.scrollToElement(target, 288, 0, 0);
    expect(toElement).toHaveBeenCalledTimes(1);
  });

  test('the end of scrolling reports the position once', async () => {
    const onEnd = vi.fn();
    const { wrapper } = mount({ scrollEndCallback: onEnd });
    fireEvent.scroll(wrapper);
    // Two scroll events in a row are one movement: nothing is reported after 50 ms, and a single
    // call has come by 250 ms.
    fireEvent.scroll(wrapper);
    await flush(50);
    expect(onEnd).not.toHaveBeenCalled();
    await flush(200);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The matcher tells -0 from 0, so the signs are needed here.
    expect(onEnd).toHaveBeenCalledWith({ x: -0, y: -0 });
  });

  test('a mouse drag that scrolled swallows its click; a tap is a click', async () => {
    const click = vi.fn();
    render(
      <ScrollWrapper
        options={{ scrollY: true, pullDownRefresh: true }}
        pullDownRefresh={async () => undefined}
      >
        <button type="button" onClick={click}>
          row
        </button>
      </ScrollWrapper>,
    );
    const button = screen.getByRole('button');
    dragY(button, 0, 30);
    // fireEvent does not derive a click from the mouse events, so the click a browser would send
    // after the release is sent by hand.
    fireEvent.click(button);
    expect(click).not.toHaveBeenCalled();
    // Press and release at the same point, without a move: its click must pass, which also shows
    // that the drag before swallows no later click.
    fireEvent.mouseDown(button, { button: 0, clientX: 10, clientY: 10 });
    fireEvent.mouseUp(window, { clientX: 10, clientY: 10 });
    fireEvent.click(button);
    expect(click).toHaveBeenCalledTimes(1);
  });

  test('a horizontal wrapper lays its children out in one row and takes its natural height', () => {
    const { wrapper } = mount({ options: { scrollX: true } });
    // The declared styles are compared, not a measured layout: the vertical wrapper below reads
    // back as 100%.
    expect(getComputedStyle(wrapper).height).not.toBe('100%');
    expect(getComputedStyle(wrapper.firstElementChild as HTMLElement).display).toBe('inline-flex');
    const vertical = mount().wrapper;
    expect(getComputedStyle(vertical).height).toBe('100%');
  });
});
