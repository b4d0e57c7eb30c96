/*
 * Mounts the guard hook beside a screen that answers Back, then presses the browser's Back twice.
 * Each press must reach the screen once and leave the address, the router's record and the history
 * length as they were.
 */
import { render, waitFor } from '@testing-library/react';
import { useScreenBack } from '../../core/contracts';
import { useBrowserBackGuard } from './browserBack';

function MainWithPage({ back }: { back: () => boolean }) {
  useBrowserBackGuard();
  useScreenBack(back);
  return null;
}

describe("the browser's Back on the main page", () => {
  // The address is set first because the guard reacts only under #/Main. History events arrive
  // later, hence the waiting.
  test('goes one screen back in the terminal and stays on the main page, Back after Back', async () => {
    window.history.replaceState({ idx: 1 }, '', '#/Main');
    const back = vi.fn(() => true);
    render(<MainWithPage back={back} />);
    const length = window.history.length;
    for (const times of [1, 2]) {
      window.history.back();
      await waitFor(() => expect(back).toHaveBeenCalledTimes(times));
      await waitFor(() => expect(window.history.state).toMatchObject({ idx: 1, kovaBackGuard: true }));
      expect(window.location.hash).toBe('#/Main');
    }
    // the guard is put back in place of the one used: the history does not grow
    expect(window.history.length).toBe(length);
  });
});
