/*
 * Checks that a port answers its fallback until something is installed, and that one with neither
 * throws an error carrying its name.
 */
import { makePort } from './port';

describe('makePort', () => {
  test('answers the installed implementation, else the fallback, else fails', () => {
    const withFallback = makePort<{ v: number }>('x', () => ({ v: 1 }));
    expect(withFallback.get().v).toBe(1);
    withFallback.set({ v: 2 });
    expect(withFallback.get().v).toBe(2);
    expect(() => makePort('nothing').get()).toThrow('No nothing implementation installed');
  });
});
