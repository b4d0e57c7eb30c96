/*
 * Checks `useGlobal` against the real `appStore`: a component reads two paths, and setting either
 * one must redraw it with the other kept.
 */
import { act, render, screen } from '@testing-library/react';
import { appStore, INIT_ALL, setGlobal } from './appStore';
import { useGlobal } from './useGlobal';

function Language() {
  const language = useGlobal('language');
  const device = useGlobal('posDevice');
  return <span data-testid="shown">{language + ' ' + String(device.pos_name ?? '-')}</span>;
}

// The store is one instance shared by the module, so a language set here would otherwise carry
// over into a later test.
afterEach(() => appStore.dispatch({ type: INIT_ALL }));

test('a screen shows the path as it stands and redraws when it is set', () => {
  setGlobal('language', 'DE');
  render(<Language />);
  expect(screen.getByTestId('shown').textContent).toBe('DE -');
  act(() => setGlobal('posDevice', { workstations_id: 2, pos_name: 'Bar' }));
  expect(screen.getByTestId('shown').textContent).toBe('DE Bar');
  act(() => setGlobal('language', 'FR'));
  expect(screen.getByTestId('shown').textContent).toBe('FR Bar');
});
