/*
 * Checks that messages sent before the lazy snackbar host exists are held up to a limit, then
 * shown.
 */
import { act, render, screen } from '@testing-library/react';
import { lazy } from 'react';
import { notifier } from '../core/notifier';
import { SnackbarHost } from '../core/notifier';
import { holdEarlyNotifications } from './lateNotifier';

describe('notifications before the snackbar host is drawn', () => {
  afterEach(() => notifier.setHandle(undefined));

  it('are held and shown once the late host is there; later ones go straight to it', async () => {
    // The holder installs itself only when no handle is set, so any earlier one must go first.
    notifier.setHandle(undefined);
    // With a limit of 2 the third message is dropped, not queued.
    const Host = holdEarlyNotifications(lazy(async () => ({ default: () => <SnackbarHost /> })), 2);
    notifier.error('server unreachable');
    notifier.warning('second');
    notifier.info('over the limit');
    expect(screen.queryByText('server unreachable')).not.toBeInTheDocument();
    render(<Host />);
    expect(await screen.findByText('server unreachable')).toBeInTheDocument();
    expect(await screen.findByText('second')).toBeInTheDocument();
    expect(screen.queryByText('over the limit')).not.toBeInTheDocument();
    // By now the host's own handle has replaced the holder.
    act(() => notifier.success('signed in'));
    expect(await screen.findByText('signed in')).toBeInTheDocument();
  });
});
