/**
 * Exports the web build once for every browser test, made with a stand-in shop address that the
 * tests' file servers replace by their own shop server's. A build given in TAVIREL_E2E_WEB_BUILD
 * (for example one kept from an earlier run) is used as it is.
 */
import { rmSync } from 'node:fs';

import { exportWebBuild, testBuildSettings, WEB_BUILD_FOLDER, workFolder } from './harness';

export default async function globalSetup(): Promise<(() => void) | undefined> {
  if (process.env[WEB_BUILD_FOLDER]) return undefined;
  const work = workFolder();
  process.env[WEB_BUILD_FOLDER] = await exportWebBuild(work, testBuildSettings());
  return () => rmSync(work, { recursive: true, force: true });
}
