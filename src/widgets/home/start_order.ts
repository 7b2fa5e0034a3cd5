/**
 * The order of the home tab's requests. A browser sends at most six requests to one host at a
 * time, and the home asks for more than that at once: the product rows (with the commission
 * settings their prices need) go first, and the blocks that only add to the page (large cards,
 * simple lists, the blog, the photo strip, the embedded video, the drawer's categories) wait until
 * the rows' requests have been answered, or `kSecondaryWaitMs` at the most.
 */
import { useAsync } from '@/common/use_async';

/** The longest a secondary load waits for the product rows. */
export const kSecondaryWaitMs = 1000;

let primaryInFlight = 0;
let primaryStarted = false;
let waiting: Array<() => void> = [];
let rowsSettled: () => void = () => undefined;
/** Resolves the first time every product row's load that has begun has ended. */
const firstRowsSettled = new Promise<void>((resolve) => (rowsSettled = resolve));

function releaseWaiting(): void {
  const released = waiting;
  waiting = [];
  for (const release of released) release();
}

/** Runs one of the product rows' loads; secondary loads wait while any is on its way. */
export function primaryLoad<T>(load: () => Promise<T>): Promise<T> {
  primaryInFlight += 1;
  primaryStarted = true;
  const done = () => {
    primaryInFlight -= 1;
    if (primaryInFlight === 0) {
      releaseWaiting();
      rowsSettled();
    }
  };
  let running: Promise<T>;
  try {
    running = load();
  } catch (e) {
    done();
    return Promise.reject(e);
  }
  return running.finally(done);
}

/**
 * Resolves once no product row's load is on its way: after the rows that are being made in the same
 * moment have started theirs (the next turn of the event loop), and never later than `limitMs`.
 */
export function afterPrimaryLoads(limitMs: number = kSecondaryWaitMs): Promise<void> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = () => {
      if (settled) return;
      settled = true;
      if (limit !== undefined) clearTimeout(limit);
      resolve();
    };
    const limit = Number.isFinite(limitMs) ? setTimeout(finish, limitMs) : undefined;
    setTimeout(() => {
      if (primaryInFlight === 0) finish();
      else waiting.push(finish);
    }, 0);
  });
}

/**
 * False until `afterPrimaryLoads` has resolved for the calling component; with `limitMs` infinite,
 * until the rows' loads have all ended however long they take.
 */
export function useAfterPrimaryLoads(limitMs: number = kSecondaryWaitMs): boolean {
  return useAsync(() => afterPrimaryLoads(limitMs), [limitMs]).status === 'done';
}

/**
 * How long after the home has shown a start that has begun no product row's load (a layout without
 * rows, or rows still off the screen) counts as starting.
 */
export const kStartWithoutRowsMs = 5000;

let homeShown = false;
let onHomeShown: Array<() => void> = [];

/**
 * Tells that the home shows its blocks. Called by the home tab once its layout is drawn, when the
 * rows on the screen have already begun their loads; later calls change nothing.
 */
export function markHomeShown(): void {
  if (homeShown) return;
  homeShown = true;
  const waitingForHome = onHomeShown;
  onHomeShown = [];
  for (const run of waitingForHome) run();
}

function whenHomeShown(run: () => void): void {
  if (homeShown) run();
  else onHomeShown.push(run);
}

/**
 * Runs `task` once the start is over and the browser is idle: when the home's product rows have
 * first been filled (their loads ended, answered or not), or, when no row has begun loading within
 * `kStartWithoutRowsMs` of the home showing, then. However slow the start (the splash, the
 * layout document), the wait counts from the home, so it never ends while a row's request is out.
 * Work that serves later screens goes here, so that it never shares the network with the rows.
 */
export function afterStart(task: () => void): void {
  const idle = () => {
    const request = (globalThis as { requestIdleCallback?: (run: () => void) => unknown })
      .requestIdleCallback;
    if (request) request(task);
    else setTimeout(task, 0);
  };
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    idle();
  };
  void firstRowsSettled.then(once);
  whenHomeShown(() =>
    setTimeout(() => {
      // A row that has begun ends the start through `firstRowsSettled`, once its loads are over.
      if (!primaryStarted) once();
    }, kStartWithoutRowsMs),
  );
}
