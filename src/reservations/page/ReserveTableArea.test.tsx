/*
 * Checks that the table area beside the order list is redrawn only when its own data changes. One
 * test walks through three steps on the same page: a tab click, a move to the next day and a
 * reload by event. Each mocked answer is replaced just before the step that fetches it, so a new
 * name or slot count proves that the fresh data arrived.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { eventBus, EventName } from '../../core/bus';
import { en } from '../../resources/i18n/en';
import { advance, pageOnFakeClock, renderReservePage } from '../testing/pageKit';
import { reservation } from '../testing/serviceKit';

const DAY = '2026-05-10';
const orders = [
  reservation({ party_id: 1, status: 0, customer_name: 'Anna', party_time: `${DAY} 19:00` }),
  reservation({ party_id: 3, status: 3, customer_name: 'Carla', party_time: `${DAY} 18:00` }),
];
/**
 * The single table keeps id 7 and varies only in name, so the same card can be found before and
 * after a reload.
 */
const floorOf = (name: string) => [
  {
    rvc_center_id: 1,
    rvc_center_name: 'Sala',
    tables: [{ table_id: 7, table_name: name, seat_num: 4, table_status: 0, party_details: [] }],
  },
];
// the same service on Sunday 10 May 2026 and the Monday after
const hoursWith = (...slots: [number, string, string][]) =>
  [0, 1].map((week) => ({
    week,
    childrens: [
      {
        name: 'Servizio',
        date: slots.map(([time_id, start_time, end_time]) => ({ time_id, start_time, end_time })),
      },
    ],
  }));

/**
 * The id must be spelled exactly as the page draws it.
 */
const tableCard = () => document.getElementById('drop-target-talbe-7');
const slotButtons = () => document.querySelectorAll('.meal-period-button').length;

pageOnFakeClock();

describe('the floor beside the list', () => {
  test('a status tab keeps the floor as drawn; the next day and a reload bring their tables and slots', async () => {
    const kit = await renderReservePage({
      orders,
      tables: floorOf('T7'),
      hours: hoursWith([11, '12:00', '14:00'], [12, '19:00', '21:00']),
    });
    // Keeps the element itself. The later toBe compares identity, so a card that was removed and
    // drawn again would fail even with the same text.
    const drawn = tableCard();
    expect(drawn).toHaveTextContent('T7');
    // Two slots give three buttons, one more than the slots; after the reload a single slot gives
    // two.
    expect(slotButtons()).toBe(3);

    fireEvent.click(screen.getByRole('tab', { name: 'Assigned' }));
    await advance(0);
    expect(tableCard()).toBe(drawn);

    kit.api.getTables.mockImplementation(async () => floorOf('T7 terrace'));
    // Several buttons can carry this label, so the first match is clicked.
    fireEvent.click(screen.getAllByRole('button', { name: en.reserve_text_next_day })[0]);
    await advance(0);
    expect(tableCard()).toHaveTextContent('T7 terrace');

    // The page has moved on to Monday by now, which is why the hours cover week 1 as well as 0.
    kit.api.get_reserve_hour.mockImplementation(async () => hoursWith([12, '19:00', '21:00']));
    await act(async () => {
      await eventBus.emit(EventName.UPDATE_META_DATA_IN_RESERVE);
    });
    await advance(0);
    expect(slotButtons()).toBe(2);
  });
});
