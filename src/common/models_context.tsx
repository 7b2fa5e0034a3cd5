import { createContext, useCallback, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';

import type { ChangeNotifier } from './change_notifier';

type ModelClass<T> = abstract new (...args: any[]) => T;

/** The published state objects, found by their class. */
export class ModelRegistry {
  private readonly byClass = new Map<unknown, unknown>();

  constructor(models: readonly object[] = []) {
    for (const m of models) this.byClass.set(m.constructor, m);
  }

  provide<T extends object>(model: T): this {
    this.byClass.set(model.constructor, model);
    return this;
  }

  /** A registry with the same objects, in which these ones stand in for those of their class. */
  withModels(models: readonly object[]): ModelRegistry {
    const child = new ModelRegistry();
    for (const [type, model] of this.byClass) child.byClass.set(type, model);
    for (const m of models) child.byClass.set(m.constructor, m);
    return child;
  }

  find<T>(type: ModelClass<T>): T | undefined {
    return this.byClass.get(type) as T | undefined;
  }

  get<T>(type: ModelClass<T>): T {
    const found = this.find(type);
    if (found === undefined) throw new Error(`${type.name} is not published`);
    return found;
  }
}

const ModelsContext = createContext<ModelRegistry>(new ModelRegistry());

export function ModelsProvider({ registry, children }: { registry: ModelRegistry; children: ReactNode }) {
  return <ModelsContext.Provider value={registry}>{children}</ModelsContext.Provider>;
}

export function useModels(): ModelRegistry {
  return useContext(ModelsContext);
}

/**
 * Reads a published state object and re-renders the caller whenever it notifies; with a selector,
 * returns the part it reads and re-renders only when that part changes (compared with `Object.is`).
 * Select a value that is new when the part is: a list the object changes in place reads as unchanged.
 */
export function useModel<T extends ChangeNotifier>(type: ModelClass<T>): T;
export function useModel<T extends ChangeNotifier, P>(type: ModelClass<T>, select: (model: T) => P): P;
export function useModel<T extends ChangeNotifier, P>(type: ModelClass<T>, select?: (model: T) => P): T | P {
  const model = useContext(ModelsContext).get(type);
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  // The part is read once per state of the object, so a selector that builds a new value each time
  // still gives React the same snapshot until the object notifies.
  const cache = useRef<{ model: T; version: number; select: (model: T) => P; part: P } | null>(null);
  const snapshot = () => {
    if (!select) return model.version;
    const last = cache.current;
    if (last && last.model === model && last.version === model.version && last.select === select)
      return last.part;
    const part = select(model);
    const kept = last && last.model === model && Object.is(last.part, part) ? last.part : part;
    cache.current = { model, version: model.version, select, part: kept };
    return kept;
  };
  const part = useSyncExternalStore(subscribe, snapshot, snapshot);
  return select ? (part as P) : model;
}

/** Reads a published state object without subscribing to its notifications. */
export function useModelValue<T>(type: ModelClass<T>): T {
  return useContext(ModelsContext).get(type);
}
