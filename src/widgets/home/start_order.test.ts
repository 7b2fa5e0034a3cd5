/*
 * Checks when secondary loads and late tasks are let go relative to the product rows' loads. Each
 * test holds a row's promise open, starts the waiting side, and asserts before and after the row
 * ends that the waiter has or has not run. The first group shares one imported module and its
 * count of loads in flight, so its tests must end every load they begin. The second group takes a
 * new module per test, because the state behind `afterStart` changes only once.
 */
import { afterPrimaryLoads, kSecondaryWaitMs, primaryLoad } from './start_order';

/** A load that ends when the test says. */
function heldLoad() {
  // Assigned inside the promise's executor, which runs synchronously, so it is set before
  // `heldLoad` returns.
  let end!: (ok: boolean) => void;
  const promise = new Promise<string>((resolve, reject) => {
    end = (ok) => (ok ? resolve('rows') : reject(new Error('offline')));
  });
  return { promise, end };
}

/**
 * Lets one real turn of the event loop pass. The zero timeout inside `afterPrimaryLoads` was
 * queued earlier, so it fires before this one.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the order of the home requests', () => {
  test.each([
    ['answered', true],
    ['failed', false],
  ])('a secondary load waits until every product row load has %s', async (_, ok) => {
    const first = heldLoad();
    const second = heldLoad();
    // `primaryLoad` counts a load as soon as it is called, so both are in flight before the wait
    // begins. The catch turns a rejection into a value, so the `Promise.all` calls below do not
    // throw in the failed case.
    const rows = [primaryLoad(() => first.promise), primaryLoad(() => second.promise)].map((p) =>
      p.catch(() => 'failed'),
    );
    let released = false;
    void afterPrimaryLoads().then(() => (released = true));
    await flush();
    first.end(ok);
    // Ending the first load takes the count from 2 to 1; waiters are released only at 0.
    await Promise.all([rows[0], flush()]);
    expect(released).toBe(false);
    second.end(ok);
    await Promise.all([rows[1], flush()]);
    expect(released).toBe(true);
  });

  test('rows made in the same moment as the secondary block still go first', async () => {
    let released = false;
    // Asked before any row exists: the count is first looked at a turn later, by which time the
    // row below has raised it to 1.
    void afterPrimaryLoads().then(() => (released = true));
    const row = heldLoad();
    const answered = primaryLoad(() => row.promise);
    await flush();
    expect(released).toBe(false);
    row.end(true);
    await answered;
    await flush();
    expect(released).toBe(true);
  });

  test('without any row load it goes on at the next turn; a slow row holds it back no longer than the limit', async () => {
    let released = false;
    void afterPrimaryLoads().then(() => (released = true));
    await flush();
    await flush();
    expect(released).toBe(true);

    // Installed before the wait starts, so that its limit timer is a fake one too.
    jest.useFakeTimers();
    try {
      const slow = heldLoad();
      void primaryLoad(() => slow.promise);
      let late = false;
      void afterPrimaryLoads().then(() => (late = true));
      // At 999 ms the waiter is still queued behind the row; the limit timer fires at 1000 ms.
      await jest.advanceTimersByTimeAsync(kSecondaryWaitMs - 1);
      expect(late).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(late).toBe(true);
      // Brings the shared count back down for the tests that follow.
      slow.end(true);
    } finally {
      // In `finally`, so a failed assertion cannot leave fake timers behind, under which `flush`
      // would never resolve.
      jest.useRealTimers();
    }
  });

  test('without a limit a slow row holds it back until its answer', async () => {
    jest.useFakeTimers();
    try {
      const slow = heldLoad();
      const answered = primaryLoad(() => slow.promise);
      let released = false;
      // An infinite limit sets no timer, leaving the row's end as the only way to resolve.
      void afterPrimaryLoads(Infinity).then(() => (released = true));
      await jest.advanceTimersByTimeAsync(kSecondaryWaitMs * 10);
      expect(released).toBe(false);
      slow.end(true);
      await answered;
      await jest.advanceTimersByTimeAsync(0);
      expect(released).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('work for later screens after the start', () => {
  /** A fresh copy of the module, as at a page's start. */
  const freshModule = () => {
    let fresh!: typeof import('./start_order');
    // Gives the module its own registry, so its flags, counters and first-rows promise start
    // unset.
    jest.isolateModules(() => {
      fresh = jest.requireActual('./start_order');
    });
    return fresh;
  };

  test('waits for the product rows however long they take, then runs once', async () => {
    jest.useFakeTimers();
    try {
      const order = freshModule();
      const rows = heldLoad();
      const answered = order.primaryLoad(() => rows.promise);
      const task = jest.fn();
      order.afterStart(task);
      await jest.advanceTimersByTimeAsync(order.kStartWithoutRowsMs * 3);
      expect(task).not.toHaveBeenCalled();
      rows.end(false);
      await answered.catch(() => undefined);
      // The row's end only schedules the task for an idle moment, so the timers must move once
      // more.
      await jest.advanceTimersByTimeAsync(order.kStartWithoutRowsMs);
      expect(task).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    ['at once', 0],
    ['after a start slower than the wait itself', 3],
  ])(
    'on a home without product rows that shows %s, it runs the wait after the home shows',
    async (_, slowness) => {
      jest.useFakeTimers();
      try {
        const order = freshModule();
        const task = jest.fn();
        // Registered before the home shows, so the 5000 ms countdown has not begun, even after the
        // 15000 ms of the slow case.
        order.afterStart(task);
        // The splash and the layout document take their time; the home is not shown yet.
        await jest.advanceTimersByTimeAsync(order.kStartWithoutRowsMs * slowness);
        expect(task).not.toHaveBeenCalled();
        order.markHomeShown();
        await jest.advanceTimersByTimeAsync(order.kStartWithoutRowsMs - 1);
        expect(task).not.toHaveBeenCalled();
        await jest.advanceTimersByTimeAsync(1);
        // Then the idle moment.
        await jest.runOnlyPendingTimersAsync();
        expect(task).toHaveBeenCalledTimes(1);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  test('a row that begins loading just before the wait ends holds it until its answer', async () => {
    jest.useFakeTimers();
    try {
      const order = freshModule();
      const task = jest.fn();
      // Counted from the home, not from the start: a slow start has passed the wait already.
      await jest.advanceTimersByTimeAsync(order.kStartWithoutRowsMs * 2);
      order.afterStart(task);
      order.markHomeShown();
      await jest.advanceTimersByTimeAsync(order.kStartWithoutRowsMs - 1);
      const rows = heldLoad();
      // Begins at 4999 ms; the timer 1 ms later finds a row started and leaves the task to that
      // row's end.
      const answered = order.primaryLoad(() => rows.promise);
      await jest.advanceTimersByTimeAsync(order.kStartWithoutRowsMs * 3);
      expect(task).not.toHaveBeenCalled();
      rows.end(true);
      await answered;
      await jest.runOnlyPendingTimersAsync();
      expect(task).toHaveBeenCalledTimes(1);
      // The home shown again (the tab made anew) starts nothing more.
      order.markHomeShown();
      await jest.advanceTimersByTimeAsync(order.kStartWithoutRowsMs * 2);
      expect(task).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
