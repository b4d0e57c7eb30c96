/*
 * Renders the hand-over page with stubbed collaborators and stub report tabs, then checks the
 * tabs, the sidebar buttons and the preview dialog. mount joins the pieces: deps supplies the
 * employee's rights, the server answers and a fixed clock, while recordingTabs notes the props
 * that reach each tab. A test chooses the rights through the employee argument and reads the
 * outcome from the screen, the mounts list or the rebuild spy.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { translator, type TranslationKey } from '../../core/i18n';
import { AuthorityKey } from '../../core/services/rights';
import type { HandOverApi, HandOverDeps } from './handOverController';
import { HandOverPage } from './HandOverPage';
import type { SummaryTabComponents, SummaryTabProps } from './summaryTabs';

// Expected labels are looked up through the same translator the page uses, so the language has to
// be settled before the first render.
beforeAll(() => translator.changeLanguage('EN'));

/**
 * Spread over the employee record in deps; these eight rights bring up the eight tabs that the
 * second test lists.
 */
const ALL_TAB_RIGHTS = {
  [AuthorityKey.AU_UNPAYMENT_VIEW]: 1,
  [AuthorityKey.AU_VIEW_BILLED]: 1,
  [AuthorityKey.AU_PAY_DETAIL_VIEW]: 1,
  [AuthorityKey.AU_RETURN_VIEW]: 1,
  [AuthorityKey.AU_critical_LOG]: 1,
  [AuthorityKey.AU_DISH_ANALYZE]: 1,
  [AuthorityKey.AU_EMPLOYEE_SALES_VIEW]: 1,
  [AuthorityKey.AU_DAILY_VIEW]: 1,
};

/** A tab per show type that records what it was handed at each mount. */
function recordingTabs() {
  // The push runs in the stub's body, so a plain re-render adds an entry as well; the last entry
  // holds the props of the latest draw.
  const mounts: { showType: number; props: SummaryTabProps }[] = [];
  const tabs: SummaryTabComponents = {};
  // These are the show types of the eight tabs; each stub keeps its own showType from its turn of
  // the loop.
  for (const showType of [-1, 0, 1, 2, 3, 4, 5, 6]) {
    tabs[showType] = function RecordingTab(props: SummaryTabProps) {
      mounts.push({ showType, props });
      return <div data-testid="recording-tab">tab {showType}</div>;
    };
  }
  return { tabs, mounts };
}

/**
 * Both arguments are spread after the defaults, so a test can replace a single right or server
 * call and keep the rest.
 */
function deps(employee: Record<string, unknown>, api: Partial<HandOverApi> = {}): HandOverDeps {
  return {
    api: {
      getHandOverData: vi.fn(async (query) => ({
        openOrder: { type: query.shift_info_type },
        finishOrder: { n: 2 },
      })),
      postHandOverSummary: vi.fn(async () => ({ head: '<b>Turno</b>', messages: '' })),
      postSalesSummary: vi.fn(async () => ({ head: 'Vendite' })),
      get_fiscal_daily_report: vi.fn(async () => ({ ok: true })),
      getSettingInfoById: vi.fn(async () => [{ value: 1 }]),
      getCriticalLog: vi.fn(async () => []),
      ...api,
    },
    // Text that comes through the deps shows up as its bare key, while text the page translates
    // itself is in the chosen language. That is why the dialog's buttons are found by key and the
    // switch by translated label.
    t: (key) => key,
    notify: { success: vi.fn(), error: vi.fn(), info: vi.fn() },
    log: vi.fn(),
    // Knows two paths only; reading another one gives undefined.
    read: (path) =>
      ({
        signInInfo: { open_employee_id: 7, [AuthorityKey.AU_SHIFT]: 1, ...employee },
        posDevice: { workstations_id: 3, pos_name: 'Cassa 1', is_open_fiscal_printer: 1 },
      })[path as string],
    goTo: vi.fn(),
    startUpload: vi.fn(async () => undefined),
    // The text has no zone, so it is read as local time wherever the test runs, and the expected
    // ranges from 04:00 to 04:00 are local too.
    now: () => new Date('2025-03-10T15:00:00'),
  };
}

/**
 * Hands back the deps and tabs it used, so a rerender can pass the same objects; a new deps object
 * would make the page build a new controller.
 */
function mount(employee: Record<string, unknown>, api: Partial<HandOverApi> = {}) {
  const recording = recordingTabs();
  const rebuild = vi.fn();
  const pageDeps = deps(employee, api);
  const view = render(
    <HandOverPage
      rebuildRightSideBarButtons={rebuild}
      handleDialog={vi.fn()}
      locale="EN"
      tabs={recording.tabs}
      deps={pageDeps}
    />,
  );
  return { ...recording, rebuild, view, pageDeps };
}

describe('the hand-over page', () => {
  test('without any tab right: no tab, the no-permission text, the bar still filled', async () => {
    const { rebuild } = mount({});
    expect(await screen.findByText(translator.t('error_text_no_permissions'))).toBeInTheDocument();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // The page fills the bar only after the promise about the fiscal report resolves, so the call
    // has to be waited for.
    await waitFor(() => expect(rebuild).toHaveBeenCalled());
    expect(rebuild.mock.calls[0][0].map((button: { name: string }) => button.name)).toEqual([
      'HAND_OVER',
      'CASH_DEPOSIT_WITHDRAW',
      'RESET_DAILY_SETTLEMENT',
      'SALES_SUMMARY',
      'FISCAL_SUMMARY',
    ]);
  });

  test('every right: the tabs in order, the first mounted with its block', async () => {
    const { mounts } = mount(ALL_TAB_RIGHTS);
    await screen.findByText('tab -1');
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(
      [
        'manager_text_summary_unpay_order_total',
        'manager_text_summary_payed_order_total',
        'manager_text_summary_payment_detail',
        'manager_text_summary_return_dish_detail',
        'manager_text_summary_critical_log',
        'manager_text_summary_dishes_analyze',
        'manager_text_summary_employee_analyze',
        'manager_text_daily_business_summary',
      ].map((key) => translator.t(key as TranslationKey)),
    );
    // The stubbed getHandOverData echoes the shift_info_type of its query, so this also shows
    // which data the page asked for.
    expect(mounts.at(-1)).toMatchObject({ showType: -1, props: { data: { type: 'SUMMARY_UNPAID_ORDERS' } } });
  });

  // Each row names only the props it is about, since toMatchObject passes over extra ones.
  test.each<[number, TranslationKey, Partial<SummaryTabProps>]>([
    [
      0,
      'manager_text_summary_payed_order_total',
      { data: { n: 2 }, startDate: '2025/03/10 04:00:00', endDate: '2025/03/11 04:00:00' },
    ],
    [6, 'manager_text_summary_employee_analyze', { data: {} }],
    [3, 'manager_text_summary_critical_log', { startDate: '2025/03/10 04:00:00' }],
  ])('pressing tab %d mounts it afresh with what it takes', async (showType, label, expected) => {
    const { mounts } = mount(ALL_TAB_RIGHTS);
    await screen.findByText('tab -1');
    fireEvent.click(screen.getByRole('tab', { name: translator.t(label) }));
    // Waits longer than the library's default of one second, because the tab appears only when the
    // page has finished loading.
    expect(await screen.findByText(`tab ${showType}`, {}, { timeout: 2000 })).toBeInTheDocument();
    expect(mounts.at(-1)).toMatchObject({ showType, props: expected });
    // toMatchObject cannot show that a prop is missing, so the absent range handler of tab 6 has a
    // check of its own.
    if (showType === 6) expect(mounts.at(-1)?.props.onChangeGlobalDataAction).toBeUndefined();
  });

  test('a new language creates the active tab again', async () => {
    const { mounts, view, rebuild, pageDeps, tabs } = mount(ALL_TAB_RIGHTS);
    await screen.findByText('tab -1');
    const before = mounts.length;
    view.rerender(
      <HandOverPage
        rebuildRightSideBarButtons={rebuild}
        handleDialog={vi.fn()}
        locale="IT"
        tabs={tabs}
        deps={pageDeps}
      />,
    );
    // The exact count shows that the new locale drew the tab once and not several times.
    expect(mounts.length).toBe(before + 1);
  });

  test('the preview shows the switch and the summary as text; the switch changes the confirm button', async () => {
    const { rebuild } = mount({});
    await waitFor(() => expect(rebuild).toHaveBeenCalled());
    // Picks the first button of the first rebuild call, the hand-over one. Its handler calls
    // stopPropagation, so the fake event must have it; on nativeEvent the call is optional.
    act(() =>
      rebuild.mock.calls[0][0][0].onClickEvent({ stopPropagation: () => undefined, nativeEvent: {} }),
    );
    // Matches the tags as literal characters, which a summary put in as HTML would not contain.
    expect(await screen.findByText('<b>Turno</b>')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'manager_text_print_action' })).toBeInTheDocument();
    fireEvent.click(
      screen.getByRole('switch', { name: translator.t('manager_text_is_hand_over_action_info') }),
    );
    expect(await screen.findByRole('button', { name: 'manager_text_hand_over_action' })).toBeInTheDocument();
    // The match is on an element's whole text, so each of the nine is a line of exactly forty
    // hyphens.
    expect(screen.getAllByText('-'.repeat(40))).toHaveLength(9);
  });
});
