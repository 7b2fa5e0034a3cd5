/**
 * Fails a test that logs an error it did not expect, as the browser tests do: every console.error
 * of the test (React's "not wrapped in act(...)" warnings among them) is kept and reported when the
 * test ends. A test that expects an error says so by silencing console.error itself, or takes the
 * errors it expects with `takeLoggedErrors()`.
 */
// The entry without the library's own clean-up hook: this guard takes the test's screen down itself,
// inside act, before that hook's pause outside act would let pending frames land unwrapped.
import { cleanupAsync } from '@testing-library/react-native/pure';
import { format } from 'node:util';

let logged: string[] = [];

/** The project's own frames of the stack that logged: where the state change or the error began. */
function callSite(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  const own = frames.filter((f) => !f.includes('node_modules') && !f.includes('console_guard'));
  return own.slice(0, 6).join('\n');
}

/** The errors logged so far in this test, which no longer count against it. */
export function takeLoggedErrors(): string[] {
  const taken = logged;
  logged = [];
  return taken;
}

export function installConsoleGuard(): void {
  beforeEach(() => {
    logged = [];
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      logged.push(`${format(...args)}\n${callSite()}`);
    });
  });

  afterEach(async () => {
    await cleanupAsync();
    const errors = logged;
    logged = [];
    jest.mocked(console.error).mockRestore?.();
    if (errors.length > 0)
      throw new Error(
        `The test logged ${errors.length} error(s) it did not expect:\n\n${errors.join('\n\n')}`,
      );
  });
}
