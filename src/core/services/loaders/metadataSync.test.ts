/*
 * Checks how syncMetadata combines its tasks, with the two loaders and the re-login replaced by
 * mocks so that no server is involved. By default every mock succeeds, and a test then makes one
 * task fail or adds a task of the caller. The outcome is read from three places: the returned
 * verdict, the success messages and the order of the reload events.
 */
import { EventName, eventBus } from '../../bus';
import { reLoginEmployee } from '../orders/reLoginEmployee';
import { freshTerminalPerTest } from '../testing/serviceTestKit';
import { loadBaseMenuData } from './baseMenuLoader';
import { loadBaseSettingInfo } from './baseSettingLoader';
import { isLoadSucceeded, syncMetadata } from './metadataSync';

// Vitest moves these vi.mock calls above the imports, so metadataSync receives the mocked
// functions as well. The bare vi.fn() gives undefined, which counts as a failure, until beforeEach
// sets a result.
vi.mock('./baseSettingLoader', () => ({ loadBaseSettingInfo: vi.fn() }));
vi.mock('./baseMenuLoader', () => ({ loadBaseMenuData: vi.fn() }));
vi.mock('../orders/reLoginEmployee', () => ({ reLoginEmployee: vi.fn() }));

const shown = freshTerminalPerTest();
/**
 * The order matters: the recorded names are compared with this list as a sequence, so it has to
 * follow the order in which syncMetadata emits them.
 */
const RELOAD_EVENTS = [
  EventName.UPDATE_BUSINESS_IN_TABLE,
  EventName.UPDATE_STORE_DATA_IN_INVOICE,
  EventName.UPDATE_META_DATA_IN_RESERVE,
];
let told: string[];

beforeEach(() => {
  // A new array for each test, since the listeners append to whatever told refers to at that
  // moment.
  told = [];
  for (const name of RELOAD_EVENTS) eventBus.addListener(name, () => void told.push(name));
  vi.mocked(loadBaseSettingInfo).mockResolvedValue(true);
  vi.mocked(loadBaseMenuData).mockResolvedValue([{ main_group_id: 1 }]);
  vi.mocked(reLoginEmployee).mockResolvedValue(true);
});

afterEach(() => eventBus.clearEventByName(...RELOAD_EVENTS));

// An empty menu list is a success because the server did answer; the check looks for false, a
// missing value or a failure record, not for emptiness.
test.each([
  ['false', false, false],
  ['missing', undefined, false],
  ['null', null, false],
  ['a failure record', { error: true, status: 500 }, false],
  ['a menu list', [{ main_group_id: 1 }], true],
  ['an empty menu list', [], true],
  ['true', true, true],
])('a result that is %s counts as success: %s', (_title, result, expected) => {
  expect(isLoadSucceeded(result)).toBe(expected);
});

test('runs the three tasks with extra-cost menus, tells the pages in order and reports success', async () => {
  expect(await syncMetadata()).toBe(true);
  expect(loadBaseMenuData).toHaveBeenCalledWith(true);
  expect(reLoginEmployee).toHaveBeenCalledTimes(1);
  expect(told).toEqual(RELOAD_EVENTS);
  expect(shown.success).toEqual(['Data synchronization succeeded']);
});

// A task can fail in three ways, and each must block the success message: by resolving to false or
// a failure record, by resolving to nothing, or by throwing. The thrown error is turned into
// false, so it neither rejects the whole run nor keeps the pages from being told.
test.each([
  ['settings failed', () => vi.mocked(loadBaseSettingInfo).mockResolvedValue(false), []],
  [
    'the menu load returned a failure record',
    () => vi.mocked(loadBaseMenuData).mockResolvedValue({ error: true } as never),
    [],
  ],
  ['the menu load failed', () => vi.mocked(loadBaseMenuData).mockResolvedValue(false), []],
  ['a task of the caller threw', () => undefined, [() => Promise.reject(new Error('menus list'))]],
  ['a task of the caller gave nothing', () => undefined, [() => Promise.resolve(undefined)]],
])('never says it succeeded when %s, yet tells the pages', async (_title, arrange, extraTasks) => {
  arrange();
  expect(await syncMetadata(extraTasks)).toBe(false);
  expect(shown.success).toEqual([]);
  expect(told).toEqual(RELOAD_EVENTS);
});
