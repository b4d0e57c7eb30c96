/*
 * Checks when the wrapper turns its button busy and idle again, using promises that each test
 * settles by hand. The busy state is read from the disabled attribute and the spinner, as a user
 * would meet it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import Button from '@mui/material/Button';
import { LoadingButton } from './LoadingButton';

describe('LoadingButton', () => {
  test('busy while the promise of the click is pending, taking no second click', async () => {
    // Taken out of the promise, so the test can look at the busy state before letting it end.
    let settle!: () => void;
    const onClick = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    render(
      <LoadingButton onClick={onClick}>
        <Button>Complete</Button>
      </LoadingButton>,
    );
    const button = screen.getByRole('button', { name: 'Complete' });
    fireEvent.click(button);
    expect(button).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The count below stays at 1, since the button is already disabled.
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    // The async `act` also waits for the promise's callbacks, which clear the busy state after
    // `settle` has returned.
    await act(async () => settle());
    expect(button).toBeEnabled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('a failed promise ends the busy state too', async () => {
    let fail!: (error: Error) => void;
    render(
      <LoadingButton onClick={() => new Promise((_resolve, reject) => (fail = reject))}>
        <Button>Go</Button>
      </LoadingButton>,
    );
    fireEvent.click(screen.getByRole('button'));
    await act(async () => fail(new Error('x')));
    expect(screen.getByRole('button')).toBeEnabled();
  });

  // The handler returns no promise, so only `propLoading` can make the button busy; when it does,
  // the click never reaches the handler.
  test.each([
    [true, true],
    [false, false],
  ])('propLoading %s → busy %s, a plain click handler leaves it idle', (propLoading, busy) => {
    const onClick = vi.fn();
    render(
      <LoadingButton onClick={onClick} propLoading={propLoading}>
        <Button>Go</Button>
      </LoadingButton>,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button', { name: 'Go' }).hasAttribute('disabled')).toBe(busy);
    expect(onClick).toHaveBeenCalledTimes(busy ? 0 : 1);
  });
});
