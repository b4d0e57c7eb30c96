/*
 * Drives the column's reducer with lists of events and checks where each list ends. The events are
 * folded from the start state, and the outcome is boiled down to four values: mode, choosing bar,
 * editor sections and chosen ids. No component is rendered, so these cases pin down the
 * transitions alone, including how the editor and the clear question return to the mode they were
 * opened from.
 */
import { cartItem } from '../../service/testkit';
import {
  columnReducer,
  editorOf,
  isChoosing,
  startColumn,
  type ColumnEvent,
  type ColumnState,
} from './columnModes';

const pasta = cartItem({ id: 'line-1' });
const salad = cartItem({ id: 'line-2', originId: '102' });
/**
 * Toggling reads the choice against this list first, so a line absent from it would drop out of
 * the selection; both lines are therefore in it, with different ids.
 */
const list = [pasta, salad];

/**
 * The start state can be shared by all the cases because the reducer returns new objects and never
 * changes the one it is given.
 */
const after = (...events: ColumnEvent[]): ColumnState => events.reduce(columnReducer, startColumn);

/** What the column shows: its mode, the choosing bar, the editor's sections, the chosen ids. */
const shown = (state: ColumnState) => [
  state.mode.kind,
  isChoosing(state),
  editorOf(state).open ? editorOf(state).sections : 'closed',
  state.selectedItems.map((item) => item.id),
];

describe('the modes of the cart column', () => {
  // An open editor without sections shows as an empty array and a closed one as 'closed'; that
  // keeps a plain edit apart from browsing. In the toggle case the ids go from line-1 to both, and
  // the second press on pasta leaves line-2.
  test.each<[string, ColumnEvent[], ReturnType<typeof shown>]>([
    [
      'a press while browsing opens the editor on that line',
      [{ type: 'editOne', item: salad }],
      ['edit', false, [], ['line-2']],
    ],
    [
      'choosing both lines, then pressing one again',
      [
        { type: 'startSelect' },
        { type: 'toggle', item: pasta, list },
        { type: 'toggle', item: salad, list },
        { type: 'toggle', item: pasta, list },
      ],
      ['select', true, 'closed', ['line-2']],
    ],
    [
      'repricing the chosen lines keeps the choosing bar',
      [
        { type: 'startSelect' },
        { type: 'choose', items: list },
        { type: 'openSections', sections: ['REPRICING'] },
      ],
      ['edit', true, ['REPRICING'], ['line-1', 'line-2']],
    ],
    [
      'closing that editor goes back to choosing with nothing chosen',
      [
        { type: 'startSelect' },
        { type: 'choose', items: list },
        { type: 'openSections', sections: ['CONDIMENT'] },
        { type: 'closeEditor' },
      ],
      ['select', true, 'closed', []],
    ],
    [
      'an applied edit or packaging ends in browsing',
      [
        { type: 'startSelect' },
        { type: 'choose', items: list },
        { type: 'openSections', sections: ['CONDIMENT'] },
        { type: 'finish' },
      ],
      ['browse', false, 'closed', []],
    ],
    [
      'the clear question over the editor, answered, leaves the editor as it was',
      [{ type: 'editOne', item: pasta }, { type: 'openClear' }, { type: 'closeClear' }],
      ['edit', false, [], ['line-1']],
    ],
    [
      'cancelling the choice forgets the lines',
      [{ type: 'startSelect' }, { type: 'choose', items: list }, { type: 'cancelSelect' }],
      ['browse', false, 'closed', []],
    ],
  ])('%s', (_case, events, want) => {
    expect(shown(after(...events))).toEqual(want);
  });

  test('while the clear question shows, the mode under it still decides the bar', () => {
    // The question stores the select mode under itself, so the kind reads confirmClear while
    // isChoosing still looks through to select.
    const asking = after({ type: 'startSelect' }, { type: 'openClear' });
    expect([asking.mode.kind, isChoosing(asking)]).toEqual(['confirmClear', true]);
  });
});
