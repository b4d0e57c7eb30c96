/*
 * Replays short lists of events through the panel's reducer and compares the mode, the choosing
 * flag and the chosen line ids with what is expected. Each case starts again from the same initial
 * state, so the cases do not depend on each other. Nothing is rendered and no server is needed, as
 * the reducer is a pure function.
 */
import { isChoosing, panelReducer, startPanel, type PanelEvent, type PanelState } from './panelModes';
import { sentLine } from './testkit';

/**
 * Two lines that differ in id, which is what the expected lists below refer to.
 */
const soup = sentLine({ id: 1 });
const wine = sentLine({ id: 2 });

/**
 * Folds the events over the initial state in the order given. The reducer returns new objects and
 * leaves its input alone, so `startPanel` can be shared by all cases.
 */
function after(...events: PanelEvent[]): PanelState {
  return events.reduce(panelReducer, startPanel);
}

/** The mode and the chosen line ids, as the panel shows them. */
const shown = (state: PanelState) => [
  state.mode.kind,
  isChoosing(state),
  state.selectedItems.map((line) => line.id),
];

describe('the modes of the sent-dishes panel', () => {
  // Each row holds a name, the events and the expected triple. `['return', false, [2]]` means that
  // a return overlay is open, that closing it leads back to browsing, and that it works on the
  // wine.
  test.each<[string, PanelEvent[], ReturnType<typeof shown>]>([
    ['a tap while browsing chooses nothing', [{ type: 'tapLine', line: soup }], ['browse', false, []]],
    [
      'choosing two lines, then tapping one again leaves the other',
      [
        { type: 'startSelect' },
        { type: 'tapLine', line: soup },
        { type: 'tapLine', line: wine },
        { type: 'tapLine', line: soup },
      ],
      ['select', true, [2]],
    ],
    [
      'select all, then select all again chooses nothing',
      [
        { type: 'startSelect' },
        { type: 'toggleAll', tabLines: [soup, wine] },
        { type: 'toggleAll', tabLines: [soup, wine] },
      ],
      ['select', true, []],
    ],
    [
      'a return from a card works on that line and keeps browsing underneath',
      [{ type: 'openOverlay', overlay: 'return', line: wine }],
      ['return', false, [2]],
    ],
    [
      'closing a return opened while choosing goes back to choosing, with nothing chosen',
      [
        { type: 'startSelect' },
        { type: 'tapLine', line: soup },
        { type: 'openOverlay', overlay: 'return' },
        { type: 'closeOverlay' },
      ],
      ['select', true, []],
    ],
    [
      'a re-price that went through ends in browsing',
      [
        { type: 'startSelect' },
        { type: 'tapLine', line: soup },
        { type: 'openOverlay', overlay: 'reprice' },
        { type: 'done' },
      ],
      ['browse', false, []],
    ],
    [
      'a send ends choosing but keeps the chosen lines',
      [{ type: 'startSelect' }, { type: 'tapLine', line: soup }, { type: 'leaveSelect' }],
      ['browse', false, [1]],
    ],
    [
      'another tab forgets the chosen lines',
      [{ type: 'startSelect' }, { type: 'tapLine', line: soup }, { type: 'chooseTab', turn: 'R2' }],
      ['select', true, []],
    ],
  ])('%s', (_case, events, want) => {
    expect(shown(after(...events))).toEqual(want);
  });

  test('the busy flag of a return does not touch the mode', () => {
    const open = after({ type: 'openOverlay', overlay: 'return', line: soup });
    // Setting the flag must keep the overlay and its line, so the return can still finish on the
    // soup while the panel is busy.
    const busy = panelReducer(open, { type: 'loading', on: true });
    expect([busy.loading, busy.mode, busy.selectedItems]).toEqual([true, open.mode, [soup]]);
  });
});
