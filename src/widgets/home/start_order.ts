/**
 * The order of the home tab's requests. A browser sends at most six requests to one host at a
 * time, and the home asks for more than that at once: the product rows (with the commission
 * settings their prices need) go first, and the blocks that only add to the page (large cards,
 * simple lists, the blog, the photo strip, the embedded video, the drawer's categories) wait until
 * the rows' requests have been answered, or `kSecondaryWaitMs` at the most.
 */
import { useEffect, useState } from 'react';

/** The longest a secondary load waits for the product rows. */
export const kSecondaryWaitMs = 1000;

let primaryInFlight = 0;
let waiting: Array<() => void> = [];

function releaseWaiting(): void {
  const released = waiting;
  waiting = [];
  for (const release of released) release();
}

/** Runs one of the product rows' loads; secondary loads wait while any is on its way. */
export function primaryLoad<T>(load: () => Promise<T>): Promise<T> {
  primaryInFlight += 1;
  const done = () => {
    primaryInFlight -= 1;
    if (primaryInFlight === 0) releaseWaiting();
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
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void afterPrimaryLoads(limitMs).then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [limitMs]);
  return ready;
}
