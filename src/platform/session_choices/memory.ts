import type { SessionChoices } from './index';

/** The tests' double: the choices in a map, which a test may fill before the start. */
export class MemorySessionChoices implements SessionChoices {
  readonly values = new Map<string, string>();

  constructor(seed: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(seed)) this.values.set(key, value);
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
  }
}
