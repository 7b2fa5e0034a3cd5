/**
 * A replaceable implementation slot. Each platform facility keeps one; the app entry installs the
 * device implementations, tests install the in-memory doubles.
 */
export interface Port<T> {
  get(): T;
  set(impl: T): void;
}

export function makePort<T>(name: string, fallback?: () => T): Port<T> {
  let current: T | undefined;
  return {
    get() {
      if (current === undefined) {
        if (!fallback) throw new Error(`No ${name} implementation installed`);
        current = fallback();
      }
      return current;
    },
    set(impl: T) {
      current = impl;
    },
  };
}
