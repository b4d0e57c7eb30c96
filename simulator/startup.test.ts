// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { startOn, type SimulatorClient } from './testing/harness.ts';
import type { Json, PosDevice } from './state/types.ts';

/**
 * Shared by every test in the file; changes a test makes last until the reset after it.
 */
let sim: SimulatorClient;

beforeAll(async () => {
  sim = await startOn('127.0.0.2', true, false);
});
// Runs after each row of a table test too, so a device bound in one test is free again in the
// next. The first test sees the state the simulator started with.
afterEach(async () => {
  await sim.control('POST', 'reset');
});
afterAll(async () => {
  await sim.stop();
});

/** A sign-in answer: the employee and every right, or a refusal's message. */
interface SignIn extends Json {
  message?: string;
}
/** Which terminal holds a MAC; an empty message when none does. */
interface MacHolder {
  /**
   * True when no device holds the MAC, the opposite of how the name reads.
   */
  isExisit: boolean;
  /**
   * Both fields are optional because a free MAC is answered with an empty object.
   */
  message: { workstations_id?: number; device_name?: string };
}

/** A right in either of the server's value forms: a plain value or a bit-field record. */
const granted = (value: unknown) =>
  typeof value === 'object' && value !== null
    ? Boolean((value as { data: number[] }).data[0])
    : Boolean(value);

describe('sign-in', () => {
  // Only the account and password vary; the device fields stay the same, so a refusal can come
  // only from those two.
  const login = (id: string, password: string) =>
    sim.call<SignIn>('POST', '/api/v2/kds/employee/login', {
      id,
      password,
      device_number: 'AA:BB',
      device_type: 'Web',
      project: 'Kova POS',
    });

  test.each([
    ['1', '1111', 'Rossi'],
    ['2', '2222', 'Bianchi'],
  ])(
    'account %s signs in and gets its record with the API version header',
    async (id, password, lastName) => {
      const answer = await login(id, password);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('x-api-version')).toBe('2.5.0');
      // The account is sent as text but comes back as a number, hence the conversion.
      expect(answer.body).toMatchObject({
        employee_id: Number(id),
        employee_last_name: lastName,
        password_id: password,
      });
    },
  );

  // A wrong password and an unknown account get the same 401, while empty fields are a malformed
  // request and get 400.
  test.each([
    ['1', 'wrong', 401],
    ['9', '1111', 401],
    ['', '', 400],
  ])('account %s with password %s is refused with %i and a message', async (id, password, status) => {
    const answer = await login(id, password);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  test('the manager holds every right and the waiter lacks merge, discount and refund, in both value forms', async () => {
    // Both accounts sign in at the same time, so neither answer may depend on the other's sign-in.
    const [manager, waiter] = await Promise.all([login('1', '1111'), login('2', '2222')]);
    // Rights are picked from the answer by the start of their name, so a new right with one of
    // these prefixes is checked for the manager without a change here.
    const rights = Object.keys(manager.body).filter((key) =>
      /^(authority_|datail_view|merge_table|edit_check|refund|payment|reprice|void_item)/.test(key),
    );
    // every() is true for an empty list, so the next check would prove nothing if the names
    // stopped matching.
    expect(rights.length).toBeGreaterThan(10);
    expect(rights.every((key) => granted(manager.body[key]))).toBe(true);
    for (const refused of ['merge_table', 'authority_1', 'edit_check', 'refund'])
      expect(granted(waiter.body[refused])).toBe(false);
    // dish_change_table matches none of the prefixes above, so this is the one place where it is
    // checked.
    for (const kept of ['payment', 'reprice', 'void_item', 'dish_change_table'])
      expect(granted(waiter.body[kept])).toBe(true);
    // Reduces each value to its form: an object counts as bits, anything else by its JavaScript
    // type. A set keeps each form once.
    const forms = new Set(
      Object.values(waiter.body).map((value) =>
        typeof value === 'object' && value !== null ? 'bits' : typeof value,
      ),
    );
    // Other forms, such as the text of a name, are allowed beside these three.
    expect([...forms]).toEqual(expect.arrayContaining(['bits', 'number', 'boolean']));
  });
});

describe('terminal devices', () => {
  test('the list holds a free device and one bound to another MAC address', async () => {
    const devices = await sim.get<{ workstations_id: number; mac: string }[]>('/api/v3/pos/device');
    // An empty text marks a device as free.
    expect(devices.find((d) => d.workstations_id === 1)?.mac).toBe('');
    expect(devices.find((d) => d.workstations_id === 2)?.mac).not.toBe('');
  });

  // The second row is the first in lower case and must find the same holder, so MAC addresses are
  // compared without regard to case.
  test.each([
    ['3C:52:82:0A:11:F2', false, { workstations_id: 2, device_name: 'Cassa Bar' }],
    ['3c:52:82:0a:11:f2', false, { workstations_id: 2, device_name: 'Cassa Bar' }],
    ['00:11:22:33:44:55', true, {}],
  ])('the MAC address %s is free: %s', async (mac, free, holder) => {
    // The colons are sent percent-encoded, so the server has to decode the path before it
    // compares.
    expect(await sim.get(`/api/v3/pos/exist/${encodeURIComponent(mac)}`)).toEqual({
      isExisit: free,
      message: holder,
    });
  });

  test('binding a free device takes the MAC; rebinding it or a bound device to another MAC is refused', async () => {
    const bound = await sim.call('PATCH', '/api/v3/pos/device/1', { mac: '00:11:22:33:44:55' });
    expect(bound.status).toBe(200);
    expect((await sim.get<PosDevice>('/api/v3/pos/device/1')).mac).toBe('00:11:22:33:44:55');
    expect((await sim.get<MacHolder>('/api/v3/pos/exist/00:11:22:33:44:55')).message.workstations_id).toBe(1);
    // Sending the MAC a device already has succeeds, so a terminal may repeat its binding.
    const again = await sim.call('PATCH', '/api/v3/pos/device/1', { mac: '00:11:22:33:44:55' });
    expect(again.status).toBe(200);
    // Three different conflicts: device 1 was bound just above, device 2 was bound from the
    // beginning, and device 3 is free but the MAC belongs to device 2.
    for (const [id, mac] of [
      ['1', '66:77:88:99:AA:BB'],
      ['2', '66:77:88:99:AA:BB'],
      ['3', '3C:52:82:0A:11:F2'],
    ]) {
      const refused = await sim.call('PATCH', `/api/v3/pos/device/${id}`, { mac });
      expect(refused.status).toBe(409);
    }
    // A refusal must leave no trace: device 3 is still free afterwards.
    expect((await sim.get<PosDevice>('/api/v3/pos/device/3')).mac).toBe('');
  });

  // The second path holds encoded slashes, so its id decodes to a relative path instead of a
  // number. Refusing it as malformed or as not found is equally right.
  test.each(['/api/v3/pos/device/99', '/api/v3/pos/device/..%2F..%2Ffixtures'])(
    '%s is not found',
    async (path) => {
      expect([400, 404]).toContain((await sim.call('GET', path)).status);
    },
  );
});

describe('settings and restaurant information', () => {
  test('the list carries every id and name the terminal reads', async () => {
    const settings = await sim.get<{ id: number; name: string; value: unknown }[]>('/api/v2/settings');
    const ids = settings.map((s) => s.id);
    // The list may hold more settings than these; only a missing one fails.
    expect(ids).toEqual(
      expect.arrayContaining([1, 2, 3, 9, 11, 12, 13, 14, 22, 24, 25, 30, 34, 43, 89, 90, 125]),
    );
    expect(settings.map((s) => s.name)).toEqual(
      expect.arrayContaining([
        'set_business_hour',
        'default-selection-menu',
        'hide-menu-by-default',
        'set_item_main',
        'country_holidays',
        'qb-secret-value',
        'order_head_password',
        'fast-order-precision-rules',
        'invoice-template',
        'is_enable_cash_dro',
        'is_open_polling_ZQ',
      ]),
    );
    // A set drops duplicates, so equal sizes mean that no id occurs twice.
    expect(new Set(ids).size).toBe(ids.length);
    // The value's shape depends on the setting: an object here and for 14, a plain text for 22.
    expect(settings.find((s) => s.id === 1)?.value).toEqual({ menu_id: expect.any(Number) });
    expect(settings.find((s) => s.id === 14)?.value).toEqual({ status: expect.any(Boolean) });
  });

  test('one setting comes as a list holding it; an unknown one is a 404', async () => {
    // Even a single setting is wrapped in a list, so a caller has to take the first entry.
    expect(await sim.get('/api/v2/settings/22')).toEqual([{ id: 22, name: 'menu-sort', value: '' }]);
    expect((await sim.call('GET', '/api/v2/settings/7777')).status).toBe(404);
  });

  test('restaurant information gives currency, rounding type and country', async () => {
    expect(await sim.get('/api/v3/restaurant-info')).toMatchObject({
      currency_name: '€',
      type: 0,
      ccTLD: 'IT',
    });
  });
});

describe('menus and dishes', () => {
  test('the dish list holds 60 or more dishes of every kind, including limited and sold-out ones', async () => {
    const dishes = await sim.get<
      {
        item_id: number;
        slu_id: number;
        item_type: number;
        bargain_stype: number;
        bargain_num_cur: number | null;
      }[]
    >('/api/v2/dishes');
    // Dishes with slu_id -1 are left out of the 60, yet at least one must exist, as the last check
    // of this test demands.
    expect(dishes.filter((d) => d.slu_id !== -1).length).toBeGreaterThanOrEqual(60);
    // The sets must be equal, so a dish of a new type fails here until the type is added.
    expect(new Set(dishes.map((d) => d.item_type))).toEqual(new Set([0, 2, 3, 4, 6]));
    // A missing counter is read as 0, so only a type 2 rule with portions left satisfies this.
    expect(dishes.some((d) => d.bargain_stype === 2 && (d.bargain_num_cur ?? 0) > 0)).toBe(true);
    expect(
      dishes.filter((d) => d.bargain_stype === 1 || d.bargain_stype === 3).length,
    ).toBeGreaterThanOrEqual(2);
    expect(dishes.some((d) => d.slu_id === -1)).toBe(true);
  });

  test('ordinary menus come without dishes, recycled ones filtered, and two of them share a category', async () => {
    const menus = await sim.get<
      { main_group_id: number; menu_item_slu: { dmi_slu_id: number; menu_item?: unknown[] }[] }[]
    >('/api/v3/menus?type=0&with_dish=false&sort=&filter_recycle_menu=true');
    // Fixes the order as well as the content, and the next line relies on there being exactly two
    // menus.
    expect(menus.map((m) => m.main_group_id)).toEqual([1, 2]);
    const [dineIn, takeAway] = menus.map((m) => m.menu_item_slu.map((c) => c.dmi_slu_id));
    // Keeps the categories of the first menu that the second has too; one shared category is
    // enough.
    expect(dineIn.filter((id) => takeAway.includes(id)).length).toBeGreaterThan(0);
    // Without dishes the key is absent, not an empty list, which would read as a category with
    // nothing in it.
    expect(menus.flatMap((m) => m.menu_item_slu).every((c) => c.menu_item === undefined)).toBe(true);
    // The same request without the filter gives a third menu, which shows that the filter above
    // really removed one.
    const all = await sim.get<unknown[]>(
      '/api/v3/menus?type=0&with_dish=false&sort=&filter_recycle_menu=false',
    );
    expect(all).toHaveLength(3);
  });

  test('the extra-cost menus come with their dishes', async () => {
    const [extra] = await sim.get<{ type: number; menu_item_slu: { menu_item: { item_id: number }[] }[] }[]>(
      '/api/v3/menus?type=1&with_dish=true&sort=',
    );
    expect(extra.type).toBe(1);
    // The dishes must come in this order, not merely be present.
    expect(extra.menu_item_slu[0].menu_item.map((d) => d.item_id)).toEqual([901, 902]);
  });

  test('a set meal has three course groups; condiments come grouped', async () => {
    const groups = await sim.get<{ menu_item_id: number; course_detail: { item_name1: string }[] }[]>(
      '/api/v3/dish/course?course_group_id=171',
    );
    expect(groups).toHaveLength(3);
    // Each group must belong to the set meal asked for, and each of its dishes must have a
    // non-empty name.
    expect(groups.every((g) => g.menu_item_id === 171 && g.course_detail.every((d) => d.item_name1))).toBe(
      true,
    );
    const condiments = await sim.get<{ scomdiment_groups_id: number; comdiments: unknown[] }[]>(
      '/api/v2/condiments?with_group=true',
    );
    expect(condiments.length).toBeGreaterThanOrEqual(3);
    expect(condiments.every((g) => g.comdiments.length > 0)).toBe(true);
  });

  test('business hours answer in both schedule modes', async () => {
    const [schedule] = await sim.get<{ value: { start_time: string; value: unknown }[] }[]>(
      '/api/v3/business_hour2/project?project=POS&nowDate=2026-01-02',
    );
    // The period's value may be a number or a text, so it is compared as text: 1 and '1' count
    // alike.
    expect(schedule.value.some((period) => String(period.value) === '1')).toBe(true);
    expect(schedule.value.filter((period) => String(period.value) !== '1').length).toBeGreaterThanOrEqual(2);
    const [current] = await sim.get<{ preferred_menu: string }[]>('/api/v2/menus/getCurrentBusinessMenu');
    // One menu id or several separated by commas, such as 1 or 1,2; an empty text does not match.
    expect(current.preferred_menu).toMatch(/^\d+(,\d+)*$/);
  });
});

describe('the floor plan', () => {
  test('40 tables in four areas show every status, and tables with orders are opened or occupied', async () => {
    // order_head_id is an empty text for a table without an order, and table_status can be null.
    const areas = await sim.get<
      { tables: { table_id: number; table_status: number | null; order_head_id: number | '' }[] }[]
    >('/api/v2/tables?with_section=true&with_order=true&is_parties=true&start_time=2026-01-02');
    const tables = areas.flatMap((area) => area.tables);
    expect(areas).toHaveLength(4);
    expect(tables).toHaveLength(40);
    // Null counts as a status of its own, so the 40 tables must show eight different values and no
    // others.
    expect(new Set(tables.map((t) => t.table_status))).toEqual(new Set([null, 0, 1, 2, 3, 4, 5, 6]));
    // Checked in one direction only: a table with an order must have status 2 to 5, but a table
    // with such a status need not have an order.
    for (const table of tables.filter((t) => t.order_head_id !== ''))
      expect([2, 3, 4, 5]).toContain(table.table_status);
  });
});
