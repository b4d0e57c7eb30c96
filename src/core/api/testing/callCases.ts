import { setGlobal } from '../../store/appStore';
import { SERVER_LOG_PATH } from '../calls/system';
import { postLogsToServer, serverApi } from '../serverApi';
import type { HttpMethod } from '../transport';
import { installFakeTransport, type FakeTransport } from './fakeTransport';

export const TEST_SERVER = 'http://pos.test:8080';

/** One expected request of a call: what goes on the wire for these arguments. */
export interface CallCase {
  name: keyof typeof serverApi;
  args: unknown[];
  method: HttpMethod;
  /** Encoded path without the server address. */
  path: string;
  /** Decoded query parameters; none when absent. */
  query?: Record<string, string | string[]>;
  /** The JSON body; no body at all when the key is absent. */
  body?: unknown;
}

/** A fake transport and a server address for each test of the file; logged records go to it too. */
export function useFakeServer(): { current: FakeTransport } {
  const holder = {} as { current: FakeTransport };
  beforeEach(() => {
    postLogsToServer();
    setGlobal('serverUrl', TEST_SERVER);
    holder.current = installFakeTransport();
  });
  afterEach(() => holder.current.uninstall());
  return holder;
}

/** Sends each case through the facade and compares the recorded request with it. */
export function checkCallCases(title: string, cases: CallCase[], groupNames: string[]): void {
  describe(title, () => {
    const fake = useFakeServer();

    test('every call of the group has a case', () => {
      expect(new Set(cases.map((c) => c.name))).toEqual(new Set(groupNames));
    });

    test.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
      const call = serverApi[c.name] as (...args: unknown[]) => Promise<unknown>;
      await call(...c.args);
      // the fake's default answer may not suit the call; the error log that follows is not its request
      const own = fake.current.requests.filter(
        (request) => c.name === 'post_hvr_log' || request.path !== SERVER_LOG_PATH,
      );
      expect(own).toHaveLength(1);
      const sent = own[0];
      expect(sent.method).toBe(c.method);
      expect(sent.url.startsWith(TEST_SERVER + '/')).toBe(true);
      expect(sent.path).toBe(c.path);
      expect(sent.query).toEqual(c.query ?? {});
      if ('body' in c) {
        expect(sent.hasBody).toBe(true);
        expect(sent.body).toEqual(c.body);
      } else {
        expect(sent.hasBody).toBe(false);
      }
    });
  });
}
