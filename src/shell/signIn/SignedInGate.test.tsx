/*
 * Opens `/Main` behind the gate in an in-memory router, with a marker element at `/` for the
 * sign-in page. Session data goes into the store before rendering, and the tests then look at
 * which marker is drawn and how many messages were shown. A session lacking either half must end
 * at `/` with one message.
 */
import { render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { translator } from '../../core/i18n';
import { notifier } from '../../core/notifier';
import { appStore, INIT_ALL, setGlobal } from '../../core/store';
import { SignedInGate } from './SignedInGate';

/**
 * Fill the store before calling this: the gate reads the session once, at its first render, and
 * ignores later changes.
 */
function openMain() {
  return render(
    <MemoryRouter initialEntries={['/Main']}>
      <Routes>
        <Route path="/" element={<div data-testid="sign-in-page" />} />
        <Route
          path="/Main"
          element={
            <SignedInGate>
              <div data-testid="main-page" />
            </SignedInGate>
          }
        />
      </Routes>
    </MemoryRouter>,
  );
}

beforeEach(() => {
  sessionStorage.clear();
  appStore.dispatch({ type: INIT_ALL });
  translator.changeLanguage('EN');
});
// Puts the real notifier back, so the calls counted in one case do not add to the next.
afterEach(() => vi.restoreAllMocks());

describe('the main page after a reload', () => {
  test('a restored employee and device draw the main page, without a message', () => {
    const error = vi.spyOn(notifier, 'error');
    setGlobal('signInInfo', { employee_id: 1, open_employee_name: 'Rossi' });
    setGlobal('posDevice', { workstations_id: 1 });
    openMain();
    expect(screen.getByTestId('main-page')).toBeInTheDocument();
    expect(error).not.toHaveBeenCalled();
  });

  // Each row leaves one half empty and the other valid, which proves that neither an employee nor
  // a device is enough alone.
  test.each([
    ['no employee', {}, { workstations_id: 1 }],
    ['no device', { employee_id: 1 }, {}],
  ])(
    '%s: it says so and goes to the sign-in page, never a half-signed-in terminal',
    (_case, signIn, device) => {
      const error = vi.spyOn(notifier, 'error');
      setGlobal('signInInfo', signIn);
      setGlobal('posDevice', device);
      openMain();
      expect(screen.queryByTestId('main-page')).toBeNull();
      expect(screen.getByTestId('sign-in-page')).toBeInTheDocument();
      expect(error).toHaveBeenCalledTimes(1);
      expect(error).toHaveBeenCalledWith(translator.t('login_page_text_sign_in_again_message'));
    },
  );
});
