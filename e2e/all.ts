/**
 * Runs every browser suite against one exported web build: the build is made once, pointed at a
 * port on which each suite then starts its own shop server with a fresh demo database.
 */
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import {
  exportWebBuild,
  projectRoot,
  SHARED_BUILD_FOLDER,
  SHARED_BUILD_SHOP_PORT,
  testBuildSettings,
  workFolder,
} from './harness';

const suites = ['run.ts', 'home.ts'];

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

async function main(): Promise<void> {
  const work = workFolder();
  let failed = false;
  try {
    const port = await freePort();
    const folder = await exportWebBuild(work, testBuildSettings(`http://127.0.0.1:${port}`));
    for (const suite of suites) {
      const result = spawnSync('npx', ['tsx', join('e2e', suite)], {
        cwd: projectRoot,
        stdio: 'inherit',
        env: { ...process.env, [SHARED_BUILD_FOLDER]: folder, [SHARED_BUILD_SHOP_PORT]: String(port) },
      });
      if (result.status !== 0) failed = true;
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  process.exitCode = failed ? 1 : 0;
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
