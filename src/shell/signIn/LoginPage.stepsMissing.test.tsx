/*
 * Renders the sign-in page while its steps module throws on import, then presses Enter twice in
 * the password field. Each press has to end in one login-failed message, with the server's login
 * left uncalled.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { translator } from '../../core/i18n';
import { notifier } from '../../core/notifier';
import { MemoryRouter } from 'react-router';
import { LoginPage } from './LoginPage';

// the sign-in's steps come in a chunk of their own: one that cannot load is a failed sign-in
vi.mock('./toSignIn', () => {
  throw new Error('the chunk did not arrive');
});

test('each press whose sign-in steps cannot load says the login failed; nothing is sent', async () => {
  await translator.preload('EN');
  translator.changeLanguage('EN');
  const error = vi.spyOn(notifier, 'error').mockImplementation(() => undefined);
  // Kept in its own variable so the last check can prove that no credentials were sent, even
  // though the page was given a working set of server calls.
  const login = vi.fn();
  const api = {
    employeeLogin: login,
    get_pos_device_by_id: vi.fn(),
    get_pos_device_exist_by_mac: vi.fn(),
    patch_pos_device_by_id: vi.fn(),
    get_pos_device: vi.fn(),
  };
  render(
    <MemoryRouter>
      <LoginPage api={api} />
    </MemoryRouter>,
  );
  fireEvent.change(screen.getByLabelText('User'), { target: { value: 'anna' } });
  const password = screen.getByLabelText('Password');
  fireEvent.keyDown(password, { key: 'Enter' });
  await waitFor(() => expect(error).toHaveBeenCalledTimes(1));
  expect(error).toHaveBeenCalledWith(translator.t('global_text_login_failed'));
  // This press only adds a second message if the first failure cleared the page's running flag; a
  // flag left set would swallow the key and hold the count at 1.
  fireEvent.keyDown(password, { key: 'Enter' });
  await waitFor(() => expect(error).toHaveBeenCalledTimes(2));
  expect(login).not.toHaveBeenCalled();
});
