import { serverApi } from '../../api';
import { persistentStore } from '../../storage/persistentStore';
import { setGlobal } from '../../store';
import { holdSettings, freshTerminalPerTest } from '../testing/serviceTestKit';
import {
  buildOrderRuleInfo,
  getSettingById,
  getSettingByName,
  getSettingInfoById,
  getSettingsByNames,
  getSettingValueById,
} from './settingReaders';

const shown = freshTerminalPerTest();

const SETTINGS = [
  { id: 43, name: 'invoice-template', value: 2 },
  { id: 60, name: 'order_head_password', value: null },
  { id: 61, name: 'set_business_hour', value: 1 },
  { id: 62, name: 'set_business_hour', value: 0 },
  { id: 70, name: 'qb-secret-value', value: 'k-123' },
];

describe('getSettingByName', () => {
  beforeEach(() => holdSettings(...SETTINGS));

  test.each([
    ['a record by name', 'invoice-template', 'normal', SETTINGS[0]],
    ['its value', 'invoice-template', 'value', 2],
    ['the first of two records with one name', 'set_business_hour', 'value', 1],
    ['null for a null value', 'order_head_password', 'value', null],
    ['null for a name nobody has', 'no-such-setting', 'value', null],
    ['null in mode normal too', 'no-such-setting', 'normal', null],
  ] as const)('gives %s', (_title, name, mode, expected) => {
    expect(getSettingByName(name, mode)).toEqual(expected);
  });

  test('defaults to mode normal', () => {
    expect(getSettingByName('invoice-template')).toEqual(SETTINGS[0]);
  });

  test.each([
    ['an empty list', [], undefined],
    ['a failure record', { error: true, status: 500 }, null],
    ['a list without that name', [{ id: 1, name: 'other', value: 3 }], null],
  ])('with %s passed, reads only that list', (_title, list, expected) => {
    expect(getSettingByName('invoice-template', 'value', list)).toBe(expected);
  });

  test('reads the secret from the store although the disk copy lacks it', () => {
    const disk = persistentStore.get('settingInfo') as { name: string }[];
    expect(disk.map((setting) => setting.name)).not.toContain('qb-secret-value');
    expect(getSettingByName('qb-secret-value', 'value')).toBe('k-123');
  });

  test('falls back to the disk copy when the store holds no list yet', () => {
    setGlobal('settingInfo', []);
    persistentStore.set('settingInfo', [{ id: 43, name: 'invoice-template', value: 5 }]);
    expect(getSettingByName('invoice-template', 'value')).toBe(5);
  });

  test('gives nothing without any held list, and shows nothing', () => {
    setGlobal('settingInfo', []);
    persistentStore.delete('settingInfo');
    expect(getSettingByName('invoice-template', 'value')).toBeUndefined();
    expect(shown.error).toEqual([]);
  });
});

describe('getSettingsByNames', () => {
  test('holds only the names found, first record of a name winning', () => {
    holdSettings(...SETTINGS);
    expect(
      getSettingsByNames(['set_business_hour', 'is_enable_cash_dro', 'invoice-template'], 'value'),
    ).toEqual({
      set_business_hour: 1,
      'invoice-template': 2,
    });
    expect(getSettingsByNames(['invoice-template'])).toEqual({ 'invoice-template': SETTINGS[0] });
  });

  test('shows the settings error once and gives nothing when no list is held', () => {
    setGlobal('settingInfo', []);
    persistentStore.delete('settingInfo');
    expect(getSettingsByNames(['is_enable_cash_dro', 'is_open_polling_ZQ'], 'value')).toBeUndefined();
    expect(shown.error).toEqual([
      'Failed to obtain WMX settings, please go to the settings page to update the system settings',
    ]);
  });
});

describe('settings by id', () => {
  test('finds a held setting by id', () => {
    holdSettings(...SETTINGS);
    expect(getSettingById(61)).toEqual(SETTINGS[2]);
    expect(getSettingById(99)).toBeNull();
  });

  test.each([
    ['a list', [{ id: 22, name: 'sort', value: 'item_name1 ASC' }], 'item_name1 ASC'],
    ['an empty list', [], undefined],
    ['a failure record', { error: true, status: 404 }, undefined],
  ])('reads the first value of the server answer: %s', async (_title, answer, expected) => {
    const call = vi.spyOn(serverApi, 'getSettingInfoById').mockResolvedValue(answer as never);
    expect(await getSettingValueById(22)).toBe(expected);
    expect(call).toHaveBeenCalledWith(22);
    expect(await getSettingInfoById(22)).toEqual(Array.isArray(answer) ? answer : []);
  });
});

describe('buildOrderRuleInfo', () => {
  const ruleSettings = [
    { id: 2, name: 'rule-a', value: 1 },
    { id: 5, name: 'not-a-rule', value: 9 },
    { id: 14, name: 'whatever-its-name', value: { status: true } },
    { id: 30, name: 'rule-b', value: { limit: 3 } },
    { id: 0, name: 'rule-zero', value: 1 },
    { name: 'rule-no-id', value: 1 },
  ];

  test('copies the rule ids by name and turns id 14 into "rule-autonomous", in list order', () => {
    const rule = buildOrderRuleInfo(4, ruleSettings);
    expect(rule).toEqual({
      'rule-a': 1,
      'rule-autonomous': { open: true, peopleNum: 4 },
      'rule-b': { limit: 3 },
    });
    expect(Object.keys(rule)).toEqual(['rule-a', 'rule-autonomous', 'rule-b']);
  });

  test.each([
    ['every listed rule id', [2, 3, 9, 11, 12, 13, 24, 25, 30], 9],
    ['ids that are no rules', [1, 4, 5, 22, 43, 90], 0],
  ])('copies %s', (_title, ids, count) => {
    const settings = ids.map((id) => ({ id, name: `s${id}`, value: id }));
    expect(Object.keys(buildOrderRuleInfo(1, settings))).toHaveLength(count);
  });

  test.each([
    ['no people count', undefined, { status: true }, { open: true, peopleNum: 0 }],
    ['no status', 3, {}, { open: false, peopleNum: 3 }],
    ['no value at all', 3, undefined, { open: false, peopleNum: 3 }],
    ['status false', 2, { status: false }, { open: false, peopleNum: 2 }],
  ])('setting 14 with %s', (_title, people, value, expected) => {
    expect(buildOrderRuleInfo(people, [{ id: 14, name: 'x', value }])['rule-autonomous']).toEqual(expected);
  });

  test('a rule setting named "rule-autonomous" keeps its plain value unless setting 14 follows', () => {
    const named = { id: 9, name: 'rule-autonomous', value: 'plain' };
    const autonomous = { id: 14, name: 'x', value: { status: 1 } };
    expect(buildOrderRuleInfo(2, [named])).toEqual({ 'rule-autonomous': 'plain' });
    expect(buildOrderRuleInfo(2, [named, autonomous])).toEqual({
      'rule-autonomous': { open: 1, peopleNum: 2 },
    });
    expect(buildOrderRuleInfo(2, [autonomous, named])).toEqual({ 'rule-autonomous': 'plain' });
  });

  test.each([undefined, null, { error: true }, []])('gives an empty object for %j', (settings) => {
    expect(buildOrderRuleInfo(2, settings)).toEqual({});
  });
});
