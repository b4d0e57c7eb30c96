import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { LanguageMenuProps } from './LanguageMenu';

// the anchor the open menu was given last: the toolkit's menu reads it whenever it places itself
let anchor: LanguageMenuProps['anchor'] | undefined;
vi.mock('./LanguageMenu', () => ({
  default: (props: LanguageMenuProps) => {
    if (props.open) anchor = props.anchor;
    return props.open ? <div role="menu" /> : null;
  },
}));

describe('LanguageSelector', () => {
  beforeEach(() => {
    anchor = undefined;
  });

  it('places its menu by the button in the page, also when the button pressed was replaced after the first paint', async () => {
    // the first paint is known once per page: a fresh module, before that paint
    vi.resetModules();
    const { LanguageSelector } = await import('./LanguageSelector');
    render(<LanguageSelector />);
    const pressed = screen.getByRole('button');
    fireEvent.click(pressed);
    await screen.findByRole('menu');
    expect(anchor?.()).toBe(pressed);
    // without a paint report the page counts as shown a second later: the toolkit's button and
    // the hover hint take the plain button's place
    await waitFor(() => expect(screen.getByRole('button')).not.toBe(pressed), { timeout: 5000 });
    const now = screen.getByRole('button');
    expect(pressed.isConnected).toBe(false);
    expect(anchor?.()).toBe(now);
    expect(now.getAttribute('aria-controls')).toBe('language-menu');
  });
});
