/*
 * Pins down the contract of the event bus, of the hook that ties a listener to a component's life,
 * and of the event name lists. Each test builds its own bus, so no listeners carry over from one
 * to the next. The emission tests use promises settled by hand and then look at whether the
 * emission's own promise has settled, which shows whose result it follows. The removal tests fix
 * the exact error texts, and the hook tests build on the same removal rules by mounting and
 * unmounting a small component.
 */
import { render } from '@testing-library/react';
import type { BusEventName } from './busEvents';
import { EventBus } from './eventBus';
import { EventName, CartEventName } from './eventNames';
import { useBusListener } from './useBusListener';

/** Names and arguments the bus itself does not care about. */
type AnyEvents = Record<string, unknown[]>;

/**
 * The promise constructor runs its callback at once, so `resolve` and `reject` are assigned before
 * the return; that is what the `!` marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Tells a promise's state without waiting for it to settle, so a test can assert that something is
 * still pending. The second handler also takes up a rejection, which would otherwise surface as
 * unhandled.
 */
async function settled(promise: Promise<unknown>): Promise<'done' | 'failed' | 'pending'> {
  let state: 'done' | 'failed' | 'pending' = 'pending';
  promise.then(
    () => (state = 'done'),
    () => (state = 'failed'),
  );
  // Each round lets queued promise callbacks run, but no timers. A promise that needs a longer
  // chain of callbacks than these five rounds cover is reported as pending.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return state;
}

describe('EventBus emit', () => {
  it('calls nothing and completes at once for a name without listeners', async () => {
    const bus = new EventBus<AnyEvents>();
    expect(await settled(bus.emit('NOBODY'))).toBe('done');
  });

  it('calls listeners in registration order with the same arguments', () => {
    const bus = new EventBus<AnyEvents>();
    const calls: string[] = [];
    bus.addListener('X', (a, b) => calls.push(`first ${a} ${b}`));
    bus.addListener('X', (a, b) => calls.push(`second ${a} ${b}`));
    // Deliberately not awaited: the expectation on the next line holds only if the listeners run
    // synchronously inside `emit`.
    void bus.emit('X', 1, 'two');
    expect(calls).toEqual(['first 1 two', 'second 1 two']);
  });

  it('completes when the last listener finishes, while an earlier one still runs', async () => {
    const bus = new EventBus<AnyEvents>();
    const slowA = deferred();
    const lastC = deferred();
    bus.addListener('X', () => slowA.promise);
    // The middle listener finishes immediately, so a bus that completed with the first one to
    // finish would fail the pending check below.
    bus.addListener('X', () => undefined);
    bus.addListener('X', () => lastC.promise);
    const completion = bus.emit('X');
    expect(await settled(completion)).toBe('pending');
    lastC.resolve();
    expect(await settled(completion)).toBe('done');
    slowA.resolve();
  });

  it.each([
    { case: 'the only listener throws', listeners: ['throw'], outcome: 'failed' },
    { case: 'the only listener rejects', listeners: ['reject'], outcome: 'failed' },
    { case: 'the first of two fails, the last succeeds', listeners: ['throw', 'ok'], outcome: 'done' },
    { case: 'the first succeeds, the last rejects', listeners: ['ok', 'reject'], outcome: 'failed' },
  ])('follows the last listener: $case', async ({ listeners, outcome }) => {
    const bus = new EventBus<AnyEvents>();
    const called: number[] = [];
    listeners.forEach((kind, index) =>
      bus.addListener('X', () => {
        // Recorded before the listener fails, so a failing listener counts as called too. For
        // `throw`, `ok` the list becomes 0, 1 and the outcome is `done`, because the last one
        // succeeded.
        called.push(index);
        if (kind === 'throw') throw new Error('boom');
        if (kind === 'reject') return Promise.reject(new Error('boom'));
        return undefined;
      }),
    );
    expect(await settled(bus.emit('X'))).toBe(outcome);
    // a failing listener never stops the ones after it
    expect(called).toEqual(listeners.map((_, index) => index));
  });

  it('does not call a listener registered during the emission, and still follows the old last one', async () => {
    const bus = new EventBus<AnyEvents>();
    const late = vi.fn();
    const last = deferred();
    bus.addListener('X', () => {
      bus.addListener('X', late);
    });
    // Last at the moment of emitting, although `late` is appended behind it during the emission.
    // Were the bus to follow `late`, which returns undefined, the completion would not stay
    // pending.
    bus.addListener('X', () => last.promise);
    const completion = bus.emit('X');
    expect(late).not.toHaveBeenCalled();
    expect(await settled(completion)).toBe('pending');
    last.resolve();
    expect(await settled(completion)).toBe('done');
    // This emission calls the `late` added by the first one. It also makes the first listener add
    // `late` again, and that second registration is skipped in its turn, so the count is 1 and not
    // 2.
    void bus.emit('X');
    expect(late).toHaveBeenCalledTimes(1);
  });

  // Registrations are not merged by function identity: each `addListener` call counts on its own.
  it('calls a function registered twice twice', () => {
    const bus = new EventBus<AnyEvents>();
    const fn = vi.fn();
    bus.addListener('X', fn);
    bus.addListener('X', fn);
    void bus.emit('X');
    expect(fn).toHaveBeenCalledTimes(2);
  });
});

describe('EventBus removal', () => {
  it('fails with "not exist" after the name was cleared', () => {
    const bus = new EventBus<AnyEvents>();
    const remove = bus.addListener('PAYMENT_SUCCESS_TO_CLOSE_ORDER', () => undefined);
    bus.clearEventByName('PAYMENT_SUCCESS_TO_CLOSE_ORDER');
    // A remover is not a silent no-op once its registration is gone, so code that may run after a
    // clear has to expect the throw.
    expect(remove).toThrow('event PAYMENT_SUCCESS_TO_CLOSE_ORDER not exist!');
  });

  it.each([
    { others: 1, second: 'this listener not exist or has been removed!' },
    { others: 0, second: 'event X not exist!' },
  ])('a second removal fails ($others other listeners left)', ({ others, second }) => {
    const bus = new EventBus<AnyEvents>();
    const remove = bus.addListener('X', () => undefined);
    for (let i = 0; i < others; i++) bus.addListener('X', () => undefined);
    remove();
    expect(remove).toThrow(second);
    // Removing the last listener drops the name itself, which is why the error differs: with 0
    // others the name is gone, with 1 other the name is still there and only the listener is
    // missing.
    expect(bus.event.has('X')).toBe(others > 0);
  });

  it('clearEventByName drops every listener of the name, whoever added it; clearAllEvent drops all', () => {
    const bus = new EventBus<AnyEvents>();
    const a = vi.fn();
    const b = vi.fn();
    bus.addListener('SHOW_DETAIL_PANEL', a);
    bus.addListener('SHOW_DETAIL_PANEL', b);
    bus.addListener('OTHER', b);
    // The second name was never added; clearing it must neither throw nor keep the first from
    // being cleared.
    bus.clearEventByName('SHOW_DETAIL_PANEL', 'NEVER_REGISTERED');
    void bus.emit('SHOW_DETAIL_PANEL');
    expect(a).not.toHaveBeenCalled();
    expect(bus.event.has('OTHER')).toBe(true);
    bus.clearAllEvent();
    expect(bus.event.size).toBe(0);
  });
});

describe('useBusListener', () => {
  // Renders nothing and exists only to run the hook through mount and unmount. The bus is handed
  // in so that the test can emit on the very one the hook listens to.
  function Listener({ bus, name, onEvent }: { bus: EventBus; name: BusEventName; onEvent: () => void }) {
    useBusListener(name, onEvent, bus);
    return null;
  }

  it('removes only its own registration on unmount', () => {
    const bus = new EventBus();
    const tablePage = vi.fn();
    const orderPage = vi.fn();
    render(<Listener bus={bus} name="PAYMENT_SUCCESS_TO_CLOSE_ORDER" onEvent={tablePage} />);
    const second = render(<Listener bus={bus} name="PAYMENT_SUCCESS_TO_CLOSE_ORDER" onEvent={orderPage} />);
    // The first component stays mounted under the same event name. A hook that cleaned up by
    // clearing the name would silence `tablePage` as well.
    second.unmount();
    void bus.emit('PAYMENT_SUCCESS_TO_CLOSE_ORDER');
    expect(tablePage).toHaveBeenCalledTimes(1);
    expect(orderPage).not.toHaveBeenCalled();
  });

  it('survives an explicit drop-all before unmount', () => {
    const bus = new EventBus();
    const view = render(<Listener bus={bus} name="UPDATE_BUSINESS_IN_TABLE" onEvent={() => undefined} />);
    // From here on the remover of the mounted listener would throw, as the removal tests show;
    // that error must not escape from the unmount.
    bus.clearAllEvent();
    expect(() => view.unmount()).not.toThrow();
  });
});

describe('event names', () => {
  // The counts are exact, so adding or dropping a name means changing the number here too.
  it('holds 93 bus names and 9 cart names, each equal to its member, misspellings kept', () => {
    expect(Object.keys(EventName)).toHaveLength(93);
    expect(Object.keys(CartEventName)).toHaveLength(9);
    for (const [member, value] of Object.entries({ ...EventName, ...CartEventName }))
      expect(value).toBe(member);
    // The loop compares each value only with its own member, so it would still pass if both were
    // respelled together; these two literals hold the spelling itself.
    expect(EventName.CONTROL_CANCLE_CASH_DRO_PAYMENT).toBe('CONTROL_CANCLE_CASH_DRO_PAYMENT');
    expect(EventName.CONTROL_CURRENT_PAYMENTSTAUS).toBe('CONTROL_CURRENT_PAYMENTSTAUS');
  });
});
