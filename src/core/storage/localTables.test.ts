/*
 * Exercises `localTables` against IndexedDB and `persistentStore` against localStorage, mostly by
 * writing through the public calls and reading the result back. The IndexedDB tables are not
 * emptied between cases, so each case that touches them uses a table name of its own. Reusing a
 * name would break the case that expects a table without a head record, and the one that expects
 * generation 2.
 */
import { openDB } from 'idb';
import { LocalTableName, localTables, sliceRows } from './localTables';
import { persistentStore } from './persistentStore';

describe('localTables', () => {
  it('gives an empty list for a table never written', async () => {
    expect(await localTables.readData({ tableName: LocalTableName.INVOICE_FR_DATA })).toEqual([]);
  });

  it('stores a menu tree of 2,500 rows in batches of 999 and reads it back whole, in order', async () => {
    const rows = Array.from({ length: 2500 }, (_, index) => ({ item_id: index, name: `dish ${index}` }));
    expect(sliceRows(rows, 999).map((batch) => batch.length)).toEqual([999, 999, 502]);
    await localTables.addData({ tableName: LocalTableName.MENUS_DATA, data: rows, sliceNum: 999 });
    expect(await localTables.sliceCount(LocalTableName.MENUS_DATA)).toBe(3);
    expect(await localTables.readData({ tableName: LocalTableName.MENUS_DATA })).toEqual(rows);
  });

  it('replaces the earlier list: the second write is what is read, even unawaited', async () => {
    const first = Array.from({ length: 130 }, (_, index) => ({ table_id: index }));
    const second = [{ table_id: 'A' }, { table_id: 'B' }];
    // Each `addData` call puts its promise in the table's queue before returning, so `readData`
    // waits for the second write, which itself runs after the first.
    void localTables.addData({ tableName: LocalTableName.TABLE_DATA, data: first, sliceNum: 60 });
    void localTables.addData({ tableName: LocalTableName.TABLE_DATA, data: second, sliceNum: 60 });
    expect(await localTables.readData({ tableName: LocalTableName.TABLE_DATA })).toEqual(second);
    // `sliceCount` does not wait for the queue; it is right here because `readData` above already
    // did.
    expect(await localTables.sliceCount(LocalTableName.TABLE_DATA)).toBe(1);
  });

  it('keeps only the head and the slices of the list in force', async () => {
    const rows = Array.from({ length: 130 }, (_, index) => ({ order_head_id: index }));
    await localTables.addData({ tableName: LocalTableName.INVOICE_IT_DATA, data: rows, sliceNum: 60 });
    await localTables.addData({ tableName: LocalTableName.INVOICE_IT_DATA, data: rows.slice(0, 70), sliceNum: 60 });
    // Opened without a version, so the database keeps the one `localTables` gave it and no upgrade
    // runs.
    const db = await openDB('kova-pos-local-tables');
    const keys = (await db.getAllKeys(LocalTableName.INVOICE_IT_DATA)).map(String).sort();
    db.close();
    // The first write stored 130 rows as 1:0, 1:1 and 1:2; the second stores 70 rows as 60 + 10
    // under generation 2 and deletes those three keys.
    expect(keys).toEqual(['2:0', '2:1', 'head']);
    expect(await localTables.readData({ tableName: LocalTableName.INVOICE_IT_DATA })).toEqual(rows.slice(0, 70));
  });

  // An empty list still writes a head, with 0 slices, and removes the earlier generation's row.
  it('stores an empty list as empty', async () => {
    await localTables.addData({ tableName: LocalTableName.ORDER_DATA, data: [{ a: 1 }], sliceNum: 20 });
    await localTables.addData({ tableName: LocalTableName.ORDER_DATA, data: [], sliceNum: 20 });
    expect(await localTables.readData({ tableName: LocalTableName.ORDER_DATA })).toEqual([]);
  });

  // Size 0 is raised to one row per batch; otherwise the slicing loop would not advance.
  it.each([
    { size: 0, expected: [1, 1, 1] },
    { size: 2, expected: [2, 1] },
    { size: 10, expected: [3] },
  ])('slices 3 rows by $size into $expected', ({ size, expected }) => {
    expect(sliceRows([1, 2, 3], size).map((batch) => batch.length)).toEqual(expected);
  });
});

describe('persistentStore', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    { key: 'serverUrl', value: 'http://192.168.0.2:3000' },
    { key: 'serverUrlHistory', value: [{ text: 'http://192.168.0.2:3000' }] },
    { key: 'defaultSettlementType', value: -1 },
    { key: 'displayDishName', value: { showItemName1: false } },
  ])('gives $key back as it was stored', ({ key, value }) => {
    persistentStore.set(key, value);
    expect(persistentStore.get(key)).toEqual(value);
  });

  it('answers absent keys with nothing and forgets deleted ones', () => {
    expect(persistentStore.get('deviceInfo')).toBeUndefined();
    persistentStore.set('language', 'ES');
    persistentStore.delete('language');
    expect(persistentStore.get('language')).toBeUndefined();
  });

  it('treats an unreadable stored value as absent', () => {
    // Written past the store, so the key must carry the `kova-pos:` prefix for `get` to find it.
    localStorage.setItem('kova-pos:language', '{broken');
    expect(persistentStore.get('language')).toBeUndefined();
  });
});
