/*
 * Checks how the sign-in page reacts to the Enter key and what mounting it does to the previous
 * session. The server is replaced by a login whose promise stays open until the test releases it,
 * so a key can be pressed while a sign-in is still running. Local storage, store and language are
 * reset before each test, and the label lookups depend on the English texts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { translator } from '../../core/i18n';
import { appStore, GlobalData, INIT_ALL, setGlobal } from '../../core/store';
import { LoginPage } from './LoginPage';
import type { SignInApi } from './toSignIn';

function pendingApi() {
  let release!: (value: unknown) => void;
  // The resolver exists only once login has been called, so a test must wait for that call before
  // it releases; a later login call replaces the resolver with its own.
  const login = vi.fn(() => new Promise((resolve) => (release = resolve)));
  const api = {
    employeeLogin: login,
    get_pos_device_by_id: vi.fn(),
    get_pos_device_exist_by_mac: vi.fn(),
    patch_pos_device_by_id: vi.fn(),
    get_pos_device: vi.fn(),
  } as unknown as SignInApi;
  // The arrow function looks the resolver up when it is called; returning the variable itself
  // would hand out undefined, since no login has run yet.
  return { api, login, release: (value: unknown) => release(value) };
}

function renderPage(api: SignInApi) {
  return render(
    <MemoryRouter>
      <LoginPage api={api} />
    </MemoryRouter>,
  );
}

beforeEach(() => {
  localStorage.clear();
  appStore.dispatch({ type: INIT_ALL });
  translator.changeLanguage('EN');
});

describe('LoginPage keys', () => {
  it('Enter in an empty account does nothing; with text it moves to the password without signing in', () => {
    const { api, login } = pendingApi();
    renderPage(api);
    const account = screen.getByLabelText('User');
    const password = screen.getByLabelText('Password');
    account.focus();
    fireEvent.keyDown(account, { key: 'Enter' });
    expect(document.activeElement).toBe(account);
    fireEvent.change(account, { target: { value: 'anna' } });
    fireEvent.keyDown(account, { key: 'Enter' });
    expect(document.activeElement).toBe(password);
    expect(login).not.toHaveBeenCalled();
  });

  it('a second Enter in the password field while a sign-in runs starts nothing', async () => {
    const { api, login, release } = pendingApi();
    renderPage(api);
    fireEvent.change(screen.getByLabelText('User'), { target: { value: 'anna' } });
    const password = screen.getByLabelText('Password');
    fireEvent.keyDown(password, { key: 'Enter' });
    // Pressed before the steps have loaded, so the page must already be marked busy by the first
    // press itself, not by the start of the server call.
    fireEvent.keyDown(password, { key: 'Enter' });
    // the sign-in's steps arrive in their own chunk
    await waitFor(() => expect(login).toHaveBeenCalled());
    expect(login).toHaveBeenCalledTimes(1);
    // Ends the first sign-in with a failed answer; `act` lets the page clear its running flag, so
    // the next Enter counts as a new sign-in and brings the calls to 2.
    await act(async () => release({ error: true }));
    fireEvent.keyDown(password, { key: 'Enter' });
    await waitFor(() => expect(login).toHaveBeenCalledTimes(2));
  });

  it('showing the page signs the previous employee out', () => {
    // An employee is put in first, so the empty record expected below can only come from the
    // page's mount effect.
    setGlobal('signInInfo', { employee_id: 3 });
    renderPage(pendingApi().api);
    expect(GlobalData.get('signInInfo')).toEqual({});
  });
});
