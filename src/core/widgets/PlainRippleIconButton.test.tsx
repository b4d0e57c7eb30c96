/*
 * Checks that a press on the button draws its ripple outside React and that disabling the button
 * removes it. Each test mounts the button inside a Profiler, presses it with mouse events and
 * counts ripple elements by class, on a fake clock that decides when a fade is over.
 */
import { Profiler } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { touchRippleClasses } from '@mui/material/ButtonBase';
import { PlainRippleIconButton } from './PlainRippleIconButton';
import { RIPPLE_MS } from './plainRipple';

function mount() {
  const commits = vi.fn();
  const pressed = vi.fn();
  // The Profiler calls onRender at each commit that redraws the button, which makes React's work
  // countable.
  const tree = (disabled: boolean) => (
    <Profiler id="button" onRender={commits}>
      <PlainRippleIconButton aria-label="Save" disabled={disabled} onClick={pressed}>
        <svg />
      </PlainRippleIconButton>
    </Profiler>
  );
  const view = render(tree(false));
  const button = screen.getByRole('button', { name: 'Save' });
  const count = (selector: string) => button.querySelectorAll(selector).length;
  return {
    disable: () => view.rerender(tree(true)),
    button,
    commits,
    pressed,
    plain: () => count('.plain-ripple'),
    toolkit: () => count(`.${touchRippleClasses.ripple}`),
    leaving: () => count('.plain-ripple-child.leaving'),
  };
}

describe('an icon button with the plain ripple', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('a press ripples in plain elements without a drawing in React, and still reaches its handler', () => {
    const { button, commits, pressed, plain, toolkit, leaving } = mount();
    // Drops the commit of the mount, so that only those caused by the press would count.
    commits.mockClear();
    fireEvent.mouseDown(button, { clientX: 5, clientY: 5 });
    expect([plain(), toolkit(), leaving()]).toEqual([1, 0, 0]);
    fireEvent.mouseUp(button);
    fireEvent.click(button);
    // The released ripple is still there but fading, the click arrived once, and React committed
    // nothing.
    expect([leaving(), pressed.mock.calls.length, commits.mock.calls.length]).toEqual([1, 1, 0]);
    vi.advanceTimersByTime(RIPPLE_MS);
    expect(plain()).toBe(0);
  });

  test('turned disabled, it shows no ripple, not even one still fading', () => {
    const { disable, button, plain } = mount();
    fireEvent.mouseDown(button, { clientX: 5, clientY: 5 });
    fireEvent.mouseUp(button);
    expect(plain()).toBe(1);
    // The fake clock has not moved since the release, so a ripple missing after this was removed
    // by the disabling, not by the end of its fade.
    disable();
    expect([plain(), (button as HTMLButtonElement).disabled]).toEqual([0, true]);
  });
});
