/*
 * Exercises the business-hours record that decides which menus a terminal offers, under each value
 * of the "set_business_hour" setting: 1 uses schedules, 0 uses the current-menu call, and anything
 * else uses neither. Each test puts settings in place, mocks or watches the server call, then asks
 * for the record in manual or auto open mode. The stored menu tree and the clock are shared state,
 * set again before each test, so a test that needs another hour must move the clock before the
 * call.
 */
import { serverApi } from '../../api';
import { setGlobal } from '../../store';
import {
  holdSettings,
  setClock,
  storeMenuTree,
  freshTerminalPerTest,
  type SettingRow,
} from '../testing/serviceTestKit';
import { emptyBusinessMetaData, onGetBusinessMetaData } from './businessMetaData';

const shown = freshTerminalPerTest();

/**
 * The ids 5 to 8 are the whole menu tree; the settings and answers below refer to these, and the 0
 * in the alternative lists matches no menu.
 */
const tree = [5, 6, 7, 8].map((id) => ({ main_group_id: id, main_group_name: `Menu ${id}` }));
const ids = (menus: Record<string, any>[]) => menus.map((menu) => menu.main_group_id);

const newMode: SettingRow = { id: 60, name: 'set_business_hour', value: 1 };
const oldMode: SettingRow = { id: 60, name: 'set_business_hour', value: 0 };
const hiddenByDefault: SettingRow = { id: 62, name: 'hide-menu-by-default', value: { hideMenu: [6] } };
const defaultSelection: SettingRow = { id: 61, name: 'default-selection-menu', value: { defaultMenu: [8] } };

/**
 * Menu 5 is hidden, default and preferred at once, and the alternatives mix a string with 0. The
 * expected record therefore has defaults [6], because the hidden 5 drops out, and alternatives
 * [7], as a number and without the 0, while the preferred list still holds 5.
 */
function lunch() {
  return [
    {
      value: [
        {
          start_time: '11:00',
          end_time: '15:00',
          value: 0,
          hide_menu: [5],
          default_menu: [5, 6],
          preferred_menu: [5],
          alternative_menu: ['7', 0],
        },
      ],
    },
  ];
}

beforeEach(async () => {
  await storeMenuTree(tree);
  // Noon lies inside the 11:00 to 15:00 period; the tests for closed hours move to 16:00.
  setClock(2024, 6, 12, 12, 0, 0);
});

describe('schedule mode', () => {
  // Manual mode offers the tree without the hidden menu: 5 to 8 less 5 gives [6, 7, 8]. Auto mode
  // offers just the preferred and alternative menus that are not hidden: 5 and 7 less 5 gives [7],
  // with nothing preselected.
  test.each([
    ['manual', { manualMenuIds: [6], offered: [6, 7, 8] }],
    ['auto', { manualMenuIds: [], offered: [7] }],
  ])('inside a period, open mode %s', async (mode, expected) => {
    holdSettings(newMode);
    const answer = lunch();
    vi.spyOn(serverApi, 'getNewBusinessHour').mockResolvedValue(answer as never);
    const data = await onGetBusinessMetaData(mode);
    expect(data).toMatchObject({
      isNewSchedule: 1,
      preOpenTableMode: mode,
      isInOperation: true,
      defaultMenuIds: [6],
      preferMenuIds: [5],
      alterMenuIds: [7],
      manualMenuIds: expected.manualMenuIds,
    });
    // Compares by identity: the record must carry the server's answer itself, not a copy, which is
    // why the answer is held in a variable.
    expect(data.scheduleData).toBe(answer);
    expect(ids(data.selectMenuData)).toEqual(expected.offered);
  });

  test('manual open mode outside every period: open, every menu offered, nothing preselected', async () => {
    setClock(2024, 6, 12, 16, 0, 0);
    holdSettings(newMode);
    vi.spyOn(serverApi, 'getNewBusinessHour').mockResolvedValue(lunch() as never);
    const data = await onGetBusinessMetaData('manual');
    expect(data.isInOperation).toBe(true);
    // Menu 5 is back, since the period's hidden list does not apply outside its hours.
    expect(ids(data.selectMenuData)).toEqual([5, 6, 7, 8]);
    expect(data.manualMenuIds).toEqual([]);
    expect(shown.error).toEqual(['There is no optional menu for the current business hours']);
  });

  test('auto open mode outside every period: closed, nothing offered', async () => {
    setClock(2024, 6, 12, 16, 0, 0);
    holdSettings(newMode);
    vi.spyOn(serverApi, 'getNewBusinessHour').mockResolvedValue(lunch() as never);
    const data = await onGetBusinessMetaData('auto');
    expect(data).toMatchObject({
      isInOperation: false,
      selectMenuData: [],
      manualMenuIds: [],
      defaultMenuIds: [],
    });
  });

  test('the open mode comes from the terminal setting when not given', async () => {
    holdSettings(newMode);
    // Has to be set before the call, which gets no mode argument and must fall back to this value.
    setGlobal('preTableOpenMode', 'manual');
    vi.spyOn(serverApi, 'getNewBusinessHour').mockResolvedValue(lunch() as never);
    const data = await onGetBusinessMetaData();
    expect(data.preOpenTableMode).toBe('manual');
    expect(data.manualMenuIds).toEqual([6]);
  });
});

describe('current-menu mode', () => {
  // In this mode the lists arrive as comma-separated text; '7,0' is expected to become [7].
  const current = [{ preferred_menu: '5,6', alternative_menu: '7,0' }];

  // The setting hides menu 6, so manual offers [5, 7, 8] and auto offers 5, 6 and 7 less 6. The
  // manual preselection [5, 8] joins the visible preferred menu 5 with the default 8.
  test.each([
    ['manual', [5, 8], [5, 7, 8]],
    ['auto', [], [5, 7]],
  ])(
    'open mode %s: hidden menus by the setting, defaults from the default selection',
    async (mode, preselected, offered) => {
      holdSettings(oldMode, hiddenByDefault, defaultSelection);
      vi.spyOn(serverApi, 'getCurrentBusinessMenu').mockResolvedValue(current as never);
      const data = await onGetBusinessMetaData(mode);
      expect(data).toMatchObject({
        isNewSchedule: 0,
        isInOperation: true,
        preferMenuIds: [5, 6],
        alterMenuIds: [7],
        defaultMenuIds: [8],
        scheduleData: [],
        manualMenuIds: preselected,
      });
      expect(ids(data.selectMenuData)).toEqual(offered);
    },
  );

  test('a failed current-menu call is out of operation with the message', async () => {
    holdSettings(oldMode, hiddenByDefault, defaultSelection);
    // The failure is a resolved value with an error flag, not a rejection, so a try/catch around
    // the call would not notice it.
    vi.spyOn(serverApi, 'getCurrentBusinessMenu').mockResolvedValue({ error: true, status: 500 } as never);
    const data = await onGetBusinessMetaData('auto');
    expect(data).toMatchObject({
      isInOperation: false,
      selectMenuData: [],
      preferMenuIds: [],
      manualMenuIds: [],
    });
    expect(shown.error).toEqual(['There is no optional menu for the current business hours']);
  });

  test.each([
    ['the hidden-menu setting', [oldMode, defaultSelection]],
    ['the default-selection setting', [oldMode, hiddenByDefault]],
  ])('without %s gives the empty record', async (_title, settings) => {
    holdSettings(...settings);
    vi.spyOn(serverApi, 'getCurrentBusinessMenu').mockResolvedValue(current as never);
    // The server's answer is good here, yet one absent setting is enough to empty the record, even
    // in manual mode.
    expect(await onGetBusinessMetaData('manual')).toEqual(emptyBusinessMetaData());
  });
});

describe('no business hours', () => {
  test.each([
    ['absent', [{ id: 1, name: 'other', value: 1 }]],
    ['another value', [{ ...newMode, value: 2 }]],
  ])(
    '"set_business_hour" %s, auto open mode: nothing offered, closed, no message',
    async (_title, settings) => {
      holdSettings(...settings);
      // These spies have no mocked answer; they are here to prove that neither endpoint is called
      // without a known mode.
      const schedules = vi.spyOn(serverApi, 'getNewBusinessHour');
      const currentMenu = vi.spyOn(serverApi, 'getCurrentBusinessMenu');
      const data = await onGetBusinessMetaData('auto');
      expect(data).toMatchObject({
        isInOperation: false,
        selectMenuData: [],
        manualMenuIds: [],
        scheduleData: [],
      });
      expect(schedules).not.toHaveBeenCalled();
      expect(currentMenu).not.toHaveBeenCalled();
      // Unlike the failed current-menu call, having no business hours configured is not reported
      // to the user.
      expect(shown.error).toEqual([]);
    },
  );

  test('manual open mode offers every menu and counts as open', async () => {
    holdSettings({ id: 1, name: 'other', value: 1 });
    const data = await onGetBusinessMetaData('manual');
    expect(data.isInOperation).toBe(true);
    expect(ids(data.selectMenuData)).toEqual([5, 6, 7, 8]);
  });
});
