/**
 * The installed native modules are the versions this Expo SDK is built and tested with, as
 * `expo install --check` reads them from the SDK's own list (offline: nothing is fetched).
 */
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';

jest.setTimeout(5 * 60 * 1000);

test('every Expo module is at the version the SDK expects', async () => {
  const root = resolve(__dirname, '../..');
  const run = await promisify(execFile)(
    process.execPath,
    [resolve(root, 'node_modules/expo/bin/cli'), 'install', '--check'],
    { cwd: root, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } },
  ).catch((e: { stdout?: string; stderr?: string }) => e);
  expect(`${run.stdout ?? ''}${run.stderr ?? ''}`).toMatch(/Dependencies are up to date/);
});
