/*
 * Checks how values become message text, then drives the shared notifier with no host, with the
 * real snackbar host and with a host that throws. The notifier is one module-level object, so its
 * handle is state that the tests share and must reset.
 */
import { act, render, screen, fireEvent } from '@testing-library/react';
import { SnackbarHost } from './NotifierHost';
import { notifier, notifierText } from './notifier';

describe('notifierText', () => {
  // The text uses the error's `name`, not its class; without this override it would start with
  // "Error".
  class TableError extends Error {
    override name = 'TableError';
  }
  it.each([
    ['a text', 'Saved', 'Saved'],
    ['a number', 12.5, '12.5'],
    ['a caught failure', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['a failure of its own kind', new TableError('occupied'), 'TableError: occupied'],
    ['nothing', undefined, ''],
  ])('%s', (_, value, expected) => {
    expect(notifierText(value)).toBe(expected);
  });
});

describe('notifier with its host', () => {
  afterEach(() => notifier.setHandle(undefined));

  it('shows nothing and does not fail before the host is mounted', () => {
    notifier.setHandle(undefined);
    expect(() => notifier.success('early')).not.toThrow();
  });

  it('shows three at once, with the variant class and a close button; the fourth waits', async () => {
    render(<SnackbarHost />);
    expect(notifier.hasHandle()).toBe(true);
    act(() => {
      notifier.warning('careful');
      notifier.error('one');
      notifier.error('two');
      notifier.error('three');
    });
    // "careful", "one" and "two" fill the provider's three places, so "three" stays queued until
    // closing the warning frees one.
    expect(await screen.findByText('careful')).toBeInTheDocument();
    expect(screen.queryByText('three')).not.toBeInTheDocument();
    const warning = screen.getByText('careful').closest('.snackbar-content-warning');
    expect(warning).not.toBeNull();
    fireEvent.click(warning!.querySelector('[aria-label="close"]')!);
    expect(await screen.findByText('three')).toBeInTheDocument();
  });

  it('swallows failures of the host itself', () => {
    notifier.setHandle({
      enqueue: () => {
        // Thrown inside `enqueue`, so it reaches the catch in `notification`.
        throw new Error('host broken');
      },
      close: () => undefined,
    });
    expect(() => notifier.info('x')).not.toThrow();
  });
});
