/*
 * Checks when `useSessionSlice` lets a component draw again, by counting the draws of a component
 * that picks two of a store's three fields. Every call of the helper makes a fresh store and
 * counter, so the cases do not affect each other.
 */
import { act, render, screen } from '@testing-library/react';
import { createSessionStore } from './sessionStore';
import { useSessionSlice } from './useSessionSlice';

interface Page {
  rows: string[];
  page: number;
  search: string;
}

/**
 * Shared so that "the same rows again" passes the identical array; an equal copy would fail
 * `Object.is` and cause a draw.
 */
const ROWS = ['0001', '0002'];

function pageWithCounter() {
  const store = createSessionStore<Page>({ rows: ROWS, page: 0, search: '' });
  let draws = 0;
  function Rows() {
    const { rows, page } = useSessionSlice(store, (state) => ({ rows: state.rows, page: state.page }));
    draws += 1;
    return <span data-testid="rows">{`${page}: ${rows.join(',')}`}</span>;
  }
  render(<Rows />);
  return { store, draws: () => draws };
}

describe('a screen reading a few fields of a session store', () => {
  test.each([
    { change: 'the search stored', update: { search: 'alfa' }, drawn: false, shown: '0: 0001,0002' },
    { change: 'the same rows again', update: { rows: ROWS }, drawn: false, shown: '0: 0001,0002' },
    { change: 'a page step', update: { page: 1 }, drawn: true, shown: '1: 0001,0002' },
    { change: 'a new list', update: { rows: ['0004'] }, drawn: true, shown: '0: 0004' },
  ])('$change: drawn again $drawn', ({ update, drawn, shown }) => {
    const { store, draws } = pageWithCounter();
    // Taken after the first render, so the difference counts only draws caused by the update.
    const before = draws();
    act(() => store.update((state) => ({ ...state, ...update })));
    expect(draws() - before).toBe(drawn ? 1 : 0);
    expect(screen.getByTestId('rows')).toHaveTextContent(shown);
  });

  test('after updates it skipped, it shows the fields as they stand at the next change', () => {
    const { store } = pageWithCounter();
    // Touches only `search`, so the kept slice stays; the next update must still replace it.
    act(() => store.update((state) => ({ ...state, search: 'beta' })));
    act(() => store.update((state) => ({ ...state, search: 'gamma', rows: ['0009'], page: 2 })));
    expect(screen.getByTestId('rows')).toHaveTextContent('2: 0009');
  });
});
