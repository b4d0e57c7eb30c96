/*
 * Checks which report tabs an employee's rights open and in what order, and how a tab's number
 * maps to its report type and data source. The first group builds employee records and compares
 * the offered tabs; the second walks the numbers from -2 to 7, one past the known tabs at both
 * ends.
 */
import { AuthorityKey } from '../../core/services/rights';
import { isFedByPage, setFillterBtns, setShowType, SummaryType } from './summaryTypes';

/**
 * The position decides the form a granted right takes in the helper below: even indexes give 1,
 * odd ones { data: [1] }. Reordering the list changes which form is tested for which right.
 */
const RIGHT_FIELDS = [
  AuthorityKey.AU_UNPAYMENT_VIEW,
  AuthorityKey.AU_VIEW_BILLED,
  AuthorityKey.AU_PAY_DETAIL_VIEW,
  AuthorityKey.AU_RETURN_VIEW,
  AuthorityKey.AU_critical_LOG,
  AuthorityKey.AU_DISH_ANALYZE,
  AuthorityKey.AU_EMPLOYEE_SALES_VIEW,
  AuthorityKey.AU_DAILY_VIEW,
];

/** An employee holding exactly the given rights, the bit-field form mixed with plain values. */
const employeeWith = (...rights: string[]) =>
  Object.fromEntries(
    RIGHT_FIELDS.map((field, i) => [field, rights.includes(field) ? (i % 2 ? { data: [1] } : 1) : 0]),
  );

describe('tabs by right', () => {
  // In the second case employee sales is granted as 1 and daily business as { data: [1] }, yet
  // both tabs show: the two forms must count alike.
  test.each<[string, Record<string, unknown>, number[]]>([
    ['no right at all', employeeWith(), []],
    [
      'only daily business and employee sales: employee sales first',
      employeeWith(AuthorityKey.AU_DAILY_VIEW, AuthorityKey.AU_EMPLOYEE_SALES_VIEW),
      [6, 5],
    ],
    ['every right', employeeWith(...RIGHT_FIELDS), [-1, 0, 1, 2, 3, 4, 6, 5]],
    ['the bit field {data:[0]} grants nothing', { [AuthorityKey.AU_VIEW_BILLED]: { data: [0] } }, []],
    [
      'closed orders and critical log',
      employeeWith(AuthorityKey.AU_VIEW_BILLED, AuthorityKey.AU_critical_LOG),
      [0, 3],
    ],
  ])('%s → %j', (_, employee, shown) => {
    // The array comparison is order-sensitive, so it also pins tab 6 before tab 5.
    expect(setFillterBtns(employee).map((tab) => tab.value)).toEqual(shown);
  });

  test('each tab carries its label', () => {
    // The whole object is compared, so the tab's right, type and data source must not leak into
    // what is handed out.
    expect(setFillterBtns(employeeWith(AuthorityKey.AU_EMPLOYEE_SALES_VIEW))).toEqual([
      { label: 'manager_text_summary_employee_analyze', value: 6 },
    ]);
  });
});

describe('show types', () => {
  test.each<[number, SummaryType | undefined, boolean]>([
    [-1, SummaryType.SUMMARY_UNPAID_ORDERS, true],
    [0, SummaryType.SUMMARY_CLOSE_AMOUNT, true],
    [1, SummaryType.SUMMARY_PAYMENT_DETAILS, true],
    [2, SummaryType.SUMMARY_RETURN_DETAILS, true],
    [3, SummaryType.SUMMARY_CRITICAL_LOG, false],
    [4, SummaryType.SUMMARY_DISHES_ANALYZE, false],
    [5, SummaryType.SUMMARY_DAILY_BUSINESS, false],
    [6, SummaryType.SUMMARY_EMPLOYEE_SALES, false],
    [-2, undefined, false],
    [7, undefined, false],
  ])('%d → %s (fed by the page: %s)', (showType, type, fed) => {
    // Both lookups must agree on unknown numbers: no type, and not fed by the page. The value -2
    // stands for no tab chosen.
    expect(setShowType(showType)).toBe(type);
    expect(isFedByPage(showType)).toBe(fed);
  });
});
