/*
 * Runs `useAsync` under `renderHook` with promises settled by hand, so a test chooses when, and in
 * which order, the loads answer. Each settlement happens inside an async `act`, which lets the
 * promise callbacks and the state update they cause finish before `result.current` is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAsync } from './use_async';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so both functions are set before `deferred`
  // returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

test('waits, then tells the value or the failure; a load that throws at once fails, one with nothing to do waits', async () => {
  const ok = deferred<string>();
  const { result: done } = renderHook(() => useAsync(() => ok.promise, []));
  expect(done.current.status).toBe('waiting');
  await act(async () => ok.resolve('read'));
  expect(done.current).toMatchObject({ status: 'done', value: 'read' });

  const bad = deferred<string>();
  const { result: failed } = renderHook(() => useAsync(() => bad.promise, []));
  await act(async () => bad.reject(new Error('offline')));
  expect(failed.current).toMatchObject({ status: 'failed', error: new Error('offline') });

  const { result: thrown } = renderHook(() =>
    useAsync((): Promise<string> => {
      throw new Error('no store');
    }, []),
  );
  // The throw became a rejected promise, whose handler runs in a later microtask; the empty `act`
  // gives it time to land.
  await act(async () => undefined);
  expect(thrown.current).toMatchObject({ status: 'failed', error: new Error('no store') });

  const { result: idle } = renderHook(() => useAsync(() => null, []));
  await act(async () => undefined);
  expect(idle.current.status).toBe('waiting');
});

test('the latest call wins, and the last outcome stays readable while a new call runs', async () => {
  const calls = new Map([
    [1, deferred<string>()],
    [2, deferred<string>()],
    [3, deferred<string>()],
  ]);
  const { result, rerender } = renderHook(
    ({ id }: { id: number }) => useAsync(() => calls.get(id)!.promise, [id]),
    {
      initialProps: { id: 1 },
    },
  );
  await act(async () => calls.get(1)!.resolve('one'));
  rerender({ id: 2 });
  // The stored outcome belongs to inputs [1], so the render with [2] reads waiting at once and
  // keeps 'one' in `previous`.
  expect(result.current).toMatchObject({ status: 'waiting', previous: { status: 'done', value: 'one' } });
  rerender({ id: 3 });
  await act(async () => calls.get(3)!.resolve('three'));
  // Call 2 was aborted when the id became 3. If its late answer were stored, its inputs [2] would
  // not match [3] and the state would fall back to waiting.
  await act(async () => calls.get(2)!.resolve('two'));
  expect(result.current).toMatchObject({ status: 'done', value: 'three' });
});

test('nothing is set once the component is gone', async () => {
  const late = deferred<string>();
  const errors = jest.spyOn(console, 'error');
  let signal: AbortSignal | undefined;
  const { result, unmount } = renderHook(() =>
    useAsync((s) => {
      signal = s;
      return late.promise;
    }, []),
  );
  expect(signal?.aborted).toBe(false);
  unmount();
  expect(signal?.aborted).toBe(true);
  await act(async () => late.resolve('late'));
  expect(result.current.status).toBe('waiting');
  expect(errors).not.toHaveBeenCalled();
});
