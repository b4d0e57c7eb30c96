/*
 * Checks the sign-in page's icon button before and after the first paint, and the markup of its
 * icons. Fake timers stand in for the wait, and every test loads its own copy of the module so
 * that it starts unpainted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

// the first paint is known once per page: each case loads the module afresh, before that paint
async function loadButtons() {
  // Without the reset the import would return the cached module, which may already count as
  // painted, and the plain button would never be seen.
  vi.resetModules();
  return import('./firstPaintButtons');
}

describe('SignInIconButton', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("is a plain button with the toolkit's classes until the screen is shown, then the toolkit's own, pressing alike", async () => {
    const { SignInIcon, SignInIconButton } = await loadButtons();
    const press = vi.fn();
    render(
      <SignInIconButton aria-label="Settings" className="extra" onClick={press}>
        <SignInIcon name="settings" className="settingIcon" />
      </SignInIconButton>,
    );
    const first = screen.getByRole('button', { name: 'Settings' });
    // The whole string is compared: the caller's `extra` has to come last, after the fixed
    // classes.
    expect(first.className).toBe(
      'MuiButtonBase-root MuiIconButton-root MuiIconButton-sizeMedium signInIconButton extra',
    );
    expect(first.getAttribute('type')).toBe('button');
    fireEvent.click(first);
    expect(press).toHaveBeenCalledTimes(1);

    // without a paint report the page counts as shown a moment after asking
    await act(async () => {
      // The async form also runs promise callbacks between timers, and `act` applies the resulting
      // redraw before the button is looked up again.
      await vi.advanceTimersByTimeAsync(1100);
    });
    const shown = screen.getByRole('button', { name: 'Settings' });
    // A different element shows that the button was replaced, not restyled; the old node has left
    // the page, so later checks must use the new one.
    expect(shown).not.toBe(first);
    expect(shown.classList.contains('signInIconButton')).toBe(false);
    expect(shown.classList.contains('MuiIconButton-root')).toBe(true);
    expect(shown.classList.contains('extra')).toBe(true);
    expect(shown.querySelector('svg.settingIcon path')).not.toBeNull();
    fireEvent.click(shown);
    expect(press).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['settings', 'M19.14'],
    ['visibility', 'M12 4.5'],
    ['visibilityOff', 'M12 7c'],
  ] as const)('draws the %s icon as the toolkit does, hidden from readers', async (name, path) => {
    const { SignInIcon } = await loadButtons();
    const { container } = render(<SignInIcon name={name} />);
    const svg = container.querySelector('svg')!;
    // No `className` is passed here, so the list must end at `signInIcon` without a trailing
    // space.
    expect(svg.getAttribute('class')).toBe('MuiSvgIcon-root MuiSvgIcon-fontSizeMedium signInIcon');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    // The start of the path is enough to tell the icons apart, even the two that both begin with
    // `M12`.
    expect(svg.querySelector('path')!.getAttribute('d')!.startsWith(path)).toBe(true);
  });
});
