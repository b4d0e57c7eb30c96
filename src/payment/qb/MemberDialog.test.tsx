/*
 * Exercises the member dialog through a whole panel built by qbPanel, with a fake clock and
 * stubbed member answers. Each test opens the dialog with the "MENBER" key, acts on rows or the
 * search field, and lets time pass with wait, because rows appear late and a tap takes effect only
 * after a debounce and a settling time. Results are checked both on screen and in the member
 * entries, so a dialog that looks right but attaches the wrong member still fails.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { translator } from '../../core/i18n';
import { MEMBER_ROWS_DELAY_MS, MEMBER_SELECT_DEBOUNCE_MS, MEMBER_SELECT_SETTLE_MS } from './MemberDialog';
import { member, qbPanel, wait } from './testing/qbPanel';

beforeEach(() => {
  translator.changeLanguage('EN');
  // The fake clock also advances with real time, so asynchronous helpers that wait on timers do
  // not hang, while tests can still jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => vi.useRealTimers());

const dialog = () => screen.getByTestId('member-dialog');
/**
 * The query variant returns an empty list when there are no rows, which lets tests assert their
 * absence instead of throwing.
 */
const rows = () => within(dialog()).queryAllByTestId('member-row');
const rowOf = (id: string) => rows().find((row) => row.dataset.member === id) as HTMLElement;
/**
 * The pattern fits both "Select" and "Selected", so the same helper attaches a free member and
 * detaches an attached one.
 */
const tapRow = (id: string) =>
  act(async () => fireEvent.click(within(rowOf(id)).getByRole('button', { name: /select/i })));
const buttonText = (id: string) => within(rowOf(id)).getByRole('button').textContent;
/**
 * The two delays run one after the other, so a test has to wait for their sum before it checks
 * what a tap did.
 */
const SELECTED_AND_SETTLED = MEMBER_SELECT_DEBOUNCE_MS + MEMBER_SELECT_SETTLE_MS;

/**
 * With no field given, the search runs on the dialog's preset field. Otherwise the list is opened
 * by a mouse-down, the event a Material UI select reacts to, rather than by a click.
 */
async function search(field: string | undefined, text: string) {
  if (field) {
    fireEvent.mouseDown(within(dialog()).getByRole('combobox'));
    await act(async () => fireEvent.click(screen.getByRole('option', { name: field })));
  }
  fireEvent.change(screen.getByTestId('member-search-text'), { target: { value: text } });
  await act(async () => fireEvent.click(screen.getByTestId('member-search')));
}

describe('the member dialog', () => {
  const bound = [member(1, { name: 'Giulia Rossi' }), member(2, { name: 'Marco Bianchi' })];

  test('the bound members show after 500 ms with their mark; the first is attached at load', async () => {
    const { press, memberEntries } = await qbPanel({ orderCustomers: ['333001', '333002'], members: bound });
    // Lets the lookups started at load finish. Two members are bound to the order, yet only the
    // first may end up attached.
    await wait(0);
    expect(memberEntries().map((entry) => entry.qb_customer?._id)).toEqual(['m1']);
    expect(screen.getByTestId('member-chip').textContent).toContain('Giulia Rossi');
    await press('MENBER');
    // Checked before the delay has passed, to prove that the rows really come late and are not
    // there from the start.
    expect(rows()).toHaveLength(0);
    await wait(MEMBER_ROWS_DELAY_MS);
    expect(rows().map((row) => row.dataset.member)).toEqual(['m1', 'm2']);
    expect(within(dialog()).getAllByTestId('member-bound')).toHaveLength(2);
    expect(buttonText('m1')).toBe('Selected');
    expect(buttonText('m2')).toBe('Select');
    expect(rowOf('m1').className).toContain('is-attached');
  });

  test('a second member takes the place of the first: never two member entries; the dialog closes', async () => {
    const { press, memberEntries } = await qbPanel({ orderCustomers: ['333001', '333002'], members: bound });
    await wait(0);
    await press('MENBER');
    await wait(MEMBER_ROWS_DELAY_MS);
    await tapRow('m2');
    await wait(SELECTED_AND_SETTLED);
    expect(memberEntries().map((entry) => entry.qb_customer?._id)).toEqual(['m2']);
    // Closing has two stages: the class is set first, and the dialog leaves the page only after
    // the further 450 ms waited below.
    expect(dialog().className).toContain('is-closing');
    await wait(450);
    expect(screen.queryByTestId('member-dialog')).toBeNull();
    expect(screen.getAllByTestId('member-chip').map((tag) => tag.textContent)).toEqual(['Marco Bianchi']);
  });

  test('tapping "Selected" detaches the member and leaves the dialog open', async () => {
    const { press, memberEntries } = await qbPanel({ orderCustomers: ['333001'], members: bound });
    await wait(0);
    await press('MENBER');
    await wait(MEMBER_ROWS_DELAY_MS);
    await tapRow('m1');
    await wait(SELECTED_AND_SETTLED);
    expect(memberEntries()).toEqual([]);
    expect(dialog().className).not.toContain('is-closing');
    // The row stays listed after detaching and merely changes its button, so the member could be
    // attached again from the same place.
    expect(buttonText('m1')).toBe('Select');
    expect(screen.queryByTestId('member-chip')).toBeNull();
  });

  test('quick taps within 300 ms act once, on the last row tapped', async () => {
    const found = [member(5), member(6), member(7)];
    const { press, engine, memberEntries, kit } = await qbPanel({
      memberAnswer: () => ({ dbResults: found, totalCount: 3 }),
    });
    await wait(0);
    // the order has no online customers: nobody is looked up or attached at load
    expect(kit.callsOf('get_qb_customers')).toEqual([]);
    expect(memberEntries()).toEqual([]);
    await press('MENBER');
    await search(undefined, '333');
    // The spy is set only after the search, so it counts nothing but the actions caused by the
    // taps.
    const create = vi.spyOn(engine, 'createDiscountAction');
    // Taps fall at about 0, 100 and 200 ms, each inside the debounce window of the one before.
    // Only the last survives, hence one action and member m7.
    await tapRow('m5');
    await wait(100);
    await tapRow('m6');
    await wait(100);
    await tapRow('m7');
    await wait(SELECTED_AND_SETTLED);
    expect(create).toHaveBeenCalledTimes(1);
    expect(memberEntries().map((entry) => entry.qb_customer?._id)).toEqual(['m7']);
  });

  test("a phone search marks the order's own members as bound and lists them first", async () => {
    const { press, kit } = await qbPanel({
      orderCustomers: ['333002'],
      members: bound,
      // The exact number answers the lookup at load, anything else the typed search. The search
      // puts the bound member second of three, so finding it first in the rows proves the
      // reordering.
      memberAnswer: (query) =>
        query.phone === '333002'
          ? { dbResults: [bound[1]], totalCount: 1 }
          : { dbResults: [member(9), { ...bound[1] }, member(8)], totalCount: 3 },
    });
    await wait(0);
    await press('MENBER');
    // The surrounding spaces check that the text is trimmed before it is sent: the query must
    // carry "333" alone.
    await search(undefined, '  333  ');
    expect(kit.callsOf('get_qb_customers').at(-1)?.args[0]).toEqual({ phone: '333' });
    expect(rows().map((row) => row.dataset.member)).toEqual(['m2', 'm9', 'm8']);
    expect(within(rowOf('m2')).getByTestId('member-bound')).toBeTruthy();
    expect(within(rowOf('m9')).queryByTestId('member-bound')).toBeNull();
    expect(within(dialog()).getByTestId('member-count').textContent).toBe('Search results: 3');
  });

  test.each([
    ['21 results page by 20', 21, 20, true],
    ['20 results show no paging', 20, 20, false],
  ])('%s', async (_case, count, shown, paged) => {
    // The two cases sit on either side of the page limit of 20: the 21st result brings the paging
    // footer and stays off the first page, while exactly 20 fit without one.
    const found = Array.from({ length: count }, (_, index) => member(100 + index));
    const { press } = await qbPanel({ memberAnswer: () => ({ dbResults: found, totalCount: count }) });
    await press('MENBER');
    await search('Customer name', '');
    expect(rows()).toHaveLength(shown);
    expect(!!within(dialog()).queryByTestId('member-paging')).toBe(paged);
    if (paged) {
      // the footer speaks the terminal's language, as every table's does
      const paging = within(within(dialog()).getByTestId('member-paging'));
      expect(paging.getByText('1-20 of 21')).toBeInTheDocument();
      expect(paging.getByText(translator.t('global_text_base_table_rows_per_page') + ':')).toBeInTheDocument();
      expect(paging.getByRole('button', { name: translator.t('global_text_base_table_rows_next_page') })).toBeEnabled();
    }
  });

  test('a search answer without a list empties the rows', async () => {
    // The answer has neither a result list nor a total, so the dialog must fall back to no rows
    // and a count of 0.
    const { press } = await qbPanel({ memberAnswer: () => ({ error: 'down' }) });
    await press('MENBER');
    await search('Google', 'g-1');
    expect(rows()).toHaveLength(0);
    expect(within(dialog()).getByTestId('member-count').textContent).toBe('Search results: 0');
  });

  test('without the discount right the engine warns, nothing is attached and the dialog stays', async () => {
    const { press, memberEntries, kit } = await qbPanel({
      withDiscountRight: false,
      memberAnswer: () => ({ dbResults: [member(5)], totalCount: 1 }),
    });
    await press('MENBER');
    await search(undefined, '333005');
    await tapRow('m5');
    // The additional 450 ms cover the time a closing dialog needs to disappear, so still finding
    // it afterwards shows that it never began to close.
    await wait(SELECTED_AND_SETTLED + 450);
    expect(memberEntries()).toEqual([]);
    expect(kit.setup.shown).toContainEqual(
      expect.objectContaining({ variant: 'warning', key: 'payment_text_employee_no_discount_permissions' }),
    );
    expect(buttonText('m5')).toBe('Select');
    expect(screen.getByTestId('member-dialog').className).not.toContain('is-closing');
    expect(screen.queryByTestId('member-chip')).toBeNull();
  });

  test('synchronising replaces the bound and attached members by fresh records', async () => {
    const { press, kit } = await qbPanel({
      orderCustomers: ['333001'],
      // The refresh flag picks the answer, so the changed name can only come from the
      // synchronising request and not from the lookup at load.
      memberAnswer: (query) =>
        query.isRefresh
          ? { dbResults: [member(1, { name: 'Giulia R. (fresh)' })], totalCount: 1 }
          : { dbResults: [member(1, { name: 'Giulia Rossi' })], totalCount: 1 },
    });
    await wait(0);
    await press('MENBER');
    await wait(MEMBER_ROWS_DELAY_MS);
    await act(async () => fireEvent.click(screen.getByTestId('member-sync')));
    await wait(MEMBER_ROWS_DELAY_MS);
    // The last request must carry the refresh flag and nothing else. The new name is then expected
    // in the row and on the chip, since the attached member has to be replaced as well as the
    // listed one.
    expect(kit.callsOf('get_qb_customers').at(-1)?.args[0]).toEqual({ isRefresh: true });
    expect(rowOf('m1').textContent).toContain('Giulia R. (fresh)');
    expect(screen.getByTestId('member-chip').textContent).toContain('Giulia R. (fresh)');
  });
});
