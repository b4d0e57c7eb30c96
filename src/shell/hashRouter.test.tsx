/*
 * Runs the hash router against the test window's own history: which page a pathname maps to, what
 * records and URLs push and replace leave behind, who hears a change, and how a component under
 * the provider redraws. The tests share one window whose history length cannot be reset, so a
 * length is compared with one taken earlier in the same test.
 */
import { act, render, screen } from '@testing-library/react';
import { createHashHistory, routeOf, ShellRouter, useShellLocation, useShellNavigate } from './hashRouter';

beforeEach(() => {
  // Clears both the record's state and the hash, so the next history numbers its record from 0
  // again.
  window.history.replaceState(null, '', '/');
});

describe('routeOf', () => {
  // "%61" decodes to "a", so "/M%61in" matches as "/Main"; "%E0%A4%A" makes decodeURIComponent
  // throw and is matched as written, giving none.
  test.each([
    ['/', 'signIn'],
    ['//', 'signIn'],
    ['/Main', 'main'],
    ['/main/', 'main'],
    ['/M%61in', 'main'],
    ['/Main/x', 'none'],
    ['/settings', 'none'],
    ['/%E0%A4%A', 'none'],
  ])('%s shows %s', (pathname, route) => {
    expect(routeOf(pathname)).toBe(route);
  });
});

describe('the hash history', () => {
  test('a first load numbers its record and reads an empty hash as the sign-in address', () => {
    window.history.replaceState({ kept: 1 }, '', '/');
    const history = createHashHistory(window);
    expect(window.history.state).toEqual({ kept: 1, idx: 0 });
    expect(history.location).toMatchObject({ pathname: '/', search: '', hash: '', key: 'default' });
  });

  test('push adds a numbered record under "#/path", replace keeps the number; a hash without its slash gets one', () => {
    window.history.replaceState(null, '', '/#Main?table=3');
    const history = createHashHistory(window);
    expect(history.location).toMatchObject({ pathname: '/Main', search: '?table=3' });
    // Taken after creation, which only replaces the current record and adds none.
    const length = window.history.length;
    history.push('/');
    expect(window.location.hash).toBe('#/');
    expect(window.history.length).toBe(length + 1);
    // The index is 0 + 1, and the location reads its key back from this record, so the two agree.
    expect(window.history.state).toMatchObject({ usr: null, idx: 1, key: history.location.key });
    history.replace('/Main');
    expect(window.location.hash).toBe('#/Main');
    expect(window.history.length).toBe(length + 1);
    expect(window.history.state).toMatchObject({ idx: 1 });
  });

  test('the listener hears pushes and the browser going back, and nothing after its removal', () => {
    const history = createHashHistory(window);
    const heard: string[] = [];
    const stop = history.listen((location) => heard.push(location.pathname));
    // The refused second listener leaves the first in place, so stop() still removes the right
    // one.
    expect(() => history.listen(() => undefined)).toThrow();
    history.push('/Main');
    // This synthetic event does not move the address, so "/Main" is heard a second time.
    window.dispatchEvent(new PopStateEvent('popstate'));
    stop();
    history.push('/');
    expect(heard).toEqual(['/Main', '/Main']);
  });
});

function Address() {
  const navigate = useShellNavigate();
  const { pathname } = useShellLocation();
  return (
    <button type="button" onClick={() => navigate(pathname === '/' ? '/Main' : '/', { replace: pathname !== '/' })}>
      {routeOf(pathname)}
    </button>
  );
}

test('screens follow the address the router navigates to, in the window URL', () => {
  render(
    <ShellRouter>
      <Address />
    </ShellRouter>,
  );
  const length = window.history.length;
  act(() => screen.getByRole('button', { name: 'signIn' }).click());
  expect(window.location.hash).toBe('#/Main');
  act(() => screen.getByRole('button', { name: 'main' }).click());
  expect(window.location.hash).toBe('#/');
  // Two navigations add one record: the first click pushes, the second replaces.
  expect(window.history.length).toBe(length + 1);
  expect(screen.getByRole('button', { name: 'signIn' })).toBeInTheDocument();
});
