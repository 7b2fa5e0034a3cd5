/**
 * The Cloud Firestore emulator of the Google Cloud CLI (a Java program), for the tests and the
 * local demo, started on a free port with the project's security rules. Where the CLI or Java is
 * missing, starting fails with a message saying what to install.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

import { EMULATOR_PROJECT, freePort, stopWithProcess } from './firebase_auth_emulator';

export const FIRESTORE_RULES = resolve(__dirname, '../firestore.rules');

export const FIRESTORE_EMULATOR_MISSING =
  'The Cloud Firestore emulator is needed: install the Google Cloud CLI with its Firestore emulator ' +
  '(Debian packages google-cloud-cli and google-cloud-cli-firestore-emulator) and a Java runtime ' +
  '(default-jre), so that `gcloud emulators firestore start` runs.';

/** True when `gcloud` and `java` are both on the path. */
export function firestoreEmulatorAvailable(): boolean {
  const found = (command: string, args: string[]) => {
    // The environment is passed on as this module sees it, so that a test's PATH is the one searched.
    const run = spawnSync(command, args, { stdio: 'ignore', env: process.env });
    return !run.error;
  };
  return found('gcloud', ['--version']) && found('java', ['-version']);
}

export class FirestoreEmulator {
  private constructor(
    /** "127.0.0.1:port" */
    readonly host: string,
    private readonly child: ChildProcess,
    private readonly output: () => string,
  ) {}

  static async start(rules = FIRESTORE_RULES, timeoutMs = 90000): Promise<FirestoreEmulator> {
    if (!firestoreEmulatorAvailable()) throw new Error(FIRESTORE_EMULATOR_MISSING);
    const port = await freePort();
    const child = spawn(
      'gcloud',
      ['emulators', 'firestore', 'start', `--host-port=127.0.0.1:${port}`, `--rules=${rules}`, '--quiet'],
      {
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, CLOUDSDK_CORE_DISABLE_PROMPTS: '1' },
      },
    );
    stopWithProcess(child);
    let output = '';
    let failed: Error | null = null;
    child.once('error', (e) => (failed = e));
    child.stdout?.on('data', (c: Buffer) => (output += c.toString()));
    child.stderr?.on('data', (c: Buffer) => (output += c.toString()));
    const emulator = new FirestoreEmulator(`127.0.0.1:${port}`, child, () => output);
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      if (failed || child.exitCode !== null) {
        await emulator.close();
        if (failed) throw new Error(`${FIRESTORE_EMULATOR_MISSING} (${(failed as Error).message})`);
        throw new Error(`The Firestore emulator stopped at start:\n${output}\n${FIRESTORE_EMULATOR_MISSING}`);
      }
      try {
        // Each try is bounded, so that an answer that never comes cannot hold the start past its end.
        if ((await fetch(`http://${emulator.host}/`, { signal: AbortSignal.timeout(5000) })).ok)
          return emulator;
      } catch {
        // not listening yet
      }
      if (Date.now() > deadline) {
        await emulator.close();
        throw new Error(`The Firestore emulator did not start in time:\n${output}`);
      }
      await new Promise((r) => setTimeout(r, 250));
    }
  }

  get log(): string {
    return this.output();
  }

  /** Removes every document of the demo project. */
  async clear(): Promise<void> {
    await fetch(
      `http://${this.host}/emulator/v1/projects/${EMULATOR_PROJECT}/databases/(default)/documents`,
      {
        method: 'DELETE',
      },
    );
  }

  async close(): Promise<void> {
    const pid = this.child.pid;
    if (this.child.exitCode === null && pid !== undefined) {
      const exited = new Promise((r) => this.child.once('exit', r));
      try {
        process.kill(-pid, 'SIGTERM');
      } catch {
        // already gone
      }
      // The grace timer is cleared once the emulator has gone, so that it keeps no test process up.
      let grace: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([exited, new Promise((r) => (grace = setTimeout(r, 5000)))]);
      clearTimeout(grace);
      try {
        process.kill(-pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    this.child.stdout?.destroy();
    this.child.stderr?.destroy();
    this.child.unref();
  }
}

/** Marks a user of the Auth emulator as verified and, when asked, gives it the admin claim. */
export async function setEmulatorUser(
  authUrl: string,
  uid: string,
  { verified = true, admin = false }: { verified?: boolean; admin?: boolean },
): Promise<void> {
  const answer = await fetch(
    `${authUrl}/identitytoolkit.googleapis.com/v1/projects/${EMULATOR_PROJECT}/accounts:update`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify({
        localId: uid,
        emailVerified: verified,
        customAttributes: JSON.stringify(admin ? { admin: true } : {}),
      }),
    },
  );
  if (!answer.ok) throw new Error(`The Auth emulator refused the user change: ${await answer.text()}`);
}
