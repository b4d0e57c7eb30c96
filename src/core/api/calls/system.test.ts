/*
 * Checks the server test, settings and log calls against a fake server. A table of cases covers
 * the requests; the later blocks queue replies and look at what the caller gets back. For the
 * settings list they also look at `settingInfo` in the global store, which a good answer replaces
 * and a bad one must leave alone.
 */
import { GlobalData } from '../../store/GlobalData';
import { setGlobal } from '../../store/appStore';
import { SettingModel } from '../bodies/settings';
import { serverApi } from '../serverApi';
import { checkCallCases, useFakeServer, type CallCase } from '../testing/callCases';
import { SERVER_LOG_PATH, systemCalls } from './system';

const systemCases: CallCase[] = [
  { name: 'testServer', args: [], method: 'GET', path: '/api/v1/ping' },
  { name: 'testDatabase', args: [], method: 'GET', path: '/api/v1/kds/test' },
  { name: 'getSettingInfo', args: [], method: 'GET', path: '/api/v2/settings' },
  { name: 'getSettingInfoById', args: [22], method: 'GET', path: '/api/v2/settings/22' },
  {
    name: 'testPrinter',
    args: [1, '10.0.0.5'],
    method: 'POST',
    path: '/api/v1/printer/test/ip',
    body: { type: 1, theinterface: '10.0.0.5' },
  },
  {
    name: 'post_hvr_log',
    args: [{ level: 'error', data: 'payOrder: failed', extraInfo: 'paymentModule' }],
    method: 'POST',
    path: SERVER_LOG_PATH,
    body: { level: 'error', data: 'payOrder: failed', extraInfo: 'paymentModule' },
  },
];

checkCallCases('system calls', systemCases, Object.keys(systemCalls));

describe('getSettingInfo', () => {
  const fake = useFakeServer();
  const kept = [{ id: 1, name: 'kept', value: 0 }];
  // Puts the same array back before each test, since a successful call overwrites the stored list.
  beforeEach(() => setGlobal('settingInfo', kept));

  test('stores a list unchanged and completes with one model per record, in order', async () => {
    const list = [
      { id: 22, name: 'menu-sort', value: 'item_name1 ASC' },
      { id: 14, name: 'rule', value: { status: true } },
    ];
    fake.current.reply({ status: 200, body: list });
    const models = await serverApi.getSettingInfo();
    // The store holds the plain records as the server sent them, while the caller gets
    // `SettingModel` instances built from them.
    expect(GlobalData.get('settingInfo')).toEqual(list);
    expect(models).not.toBe(false);
    const built = models as SettingModel[];
    expect(built.every((model) => model instanceof SettingModel)).toBe(true);
    expect(built.map((model) => [model.id, model.name, model.value])).toEqual(
      list.map((s) => [s.id, s.name, s.value]),
    );
  });

  test('asks for one setting when given an id', async () => {
    fake.current.reply({ status: 200, body: [] });
    await serverApi.getSettingInfo(22);
    expect(fake.current.last().path).toBe('/api/v2/settings/22');
  });

  // A 200 with an object instead of a list counts as a failure too, so a malformed answer cannot
  // replace good settings.
  test.each([
    ['an error status', { status: 500, body: { message: 'x' } }],
    ['no answer', { noAnswer: true } as const],
    ['an answer that is not a list', { status: 200, body: { id: 1 } }],
  ])('ends with false and keeps the stored list on %s', async (_title, reply) => {
    fake.current.reply(reply);
    expect(await serverApi.getSettingInfo()).toBe(false);
    // `toBe` asks for the very same array, so storing an equal copy would fail too.
    expect(GlobalData.get('settingInfo')).toBe(kept);
  });
});

describe('server tests', () => {
  const fake = useFakeServer();

  test.each(['testServer', 'testDatabase'] as const)(
    '%s answers the body, or the failure unchanged',
    async (name) => {
      // Replies are used up in order: the first call gets the 200, the second the 502. The failure
      // record comes back as it is, even though both calls name a fallback of false.
      fake.current.reply({ status: 200, body: 'pong' }, { status: 502, body: 'bad gateway' });
      expect(await serverApi[name]()).toBe('pong');
      expect(await serverApi[name]()).toEqual({
        error: true,
        kind: 'refused',
        status: 502,
        result: 'bad gateway',
      });
    },
  );
});
