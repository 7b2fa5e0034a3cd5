/**
 * The Firebase Authentication emulator of firebase-tools, for the tests and the local demo. It
 * runs on Node alone. Each start gets free ports from the OS (the emulator, its hub and its log
 * channel) and a folder of its own for the emulator's configuration file.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { FirebaseSettings } from '@/common/config';

/** The demo project the emulator serves; a "demo-" project never reaches a real Firebase service. */
export const EMULATOR_PROJECT = 'demo-tavirel';

/** Firebase settings of the emulator's demo project. */
export const emulatorFirebaseSettings: FirebaseSettings = {
  apiKey: 'demo-api-key',
  authDomain: `${EMULATOR_PROJECT}.firebaseapp.com`,
  projectId: EMULATOR_PROJECT,
  storageBucket: '',
  messagingSenderId: '',
  appId: '1:000000000000:web:0000000000000000',
  measurementId: '',
};

const FIREBASE_CLI = resolve(__dirname, '../node_modules/firebase-tools/lib/bin/firebase.js');

export function freePort(): Promise<number> {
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

/**
 * Ends an emulator's process group when the test process exits. The group is detached, so without
 * this an emulator whose start its test's hook gave up on would outlive the run.
 */
export function stopWithProcess(child: ChildProcess): void {
  const stop = () => {
    try {
      if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  };
  process.once('exit', stop);
  child.once('exit', () => process.off('exit', stop));
}

export class AuthEmulator {
  private constructor(
    readonly url: string,
    private readonly child: ChildProcess,
    private readonly folder: string,
    private readonly output: () => string,
  ) {}

  static async start(timeoutMs = 60000): Promise<AuthEmulator> {
    const [port, hub, logging] = [await freePort(), await freePort(), await freePort()];
    const folder = mkdtempSync(join(tmpdir(), 'auth-emulator-'));
    writeFileSync(
      join(folder, 'firebase.json'),
      JSON.stringify({
        emulators: {
          auth: { host: '127.0.0.1', port },
          hub: { host: '127.0.0.1', port: hub },
          logging: { host: '127.0.0.1', port: logging },
          ui: { enabled: false },
        },
      }),
    );
    const child = spawn(
      process.execPath,
      [FIREBASE_CLI, 'emulators:start', '--only', 'auth', '--project', EMULATOR_PROJECT],
      {
        cwd: folder,
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', CI: '1' },
      },
    );
    stopWithProcess(child);
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const emulator = new AuthEmulator(`http://127.0.0.1:${port}`, child, folder, () => output);
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      if (child.exitCode !== null) {
        emulator.cleanUp();
        throw new Error(`The Auth emulator stopped at start:\n${output}`);
      }
      try {
        // Each try is bounded, so that an answer that never comes cannot hold the start past its end.
        const answer = await fetch(`${emulator.url}/`, { signal: AbortSignal.timeout(5000) });
        if (answer.ok) return emulator;
      } catch {
        // not listening yet
      }
      if (Date.now() > deadline) {
        await emulator.close();
        throw new Error(`The Auth emulator did not start in time:\n${output}`);
      }
      await new Promise((r) => setTimeout(r, 200));
    }
  }

  /** What the emulator printed so far. */
  get log(): string {
    return this.output();
  }

  /** The codes of the mails recorded before the last clear, which the emulator keeps. */
  private readonly clearedCodes = new Set<string>();

  /**
   * Removes every user of the demo project and forgets the mails sent so far. The emulator's own
   * clearing keeps the mails it recorded (it has no call that removes them), so those recorded
   * before are left out of `verificationMails` from now on: a test sees only the mails of its own.
   */
  async clear(): Promise<void> {
    for (const { oobCode } of await this.oobCodes()) this.clearedCodes.add(oobCode);
    await fetch(`${this.url}/emulator/v1/projects/${EMULATOR_PROJECT}/accounts`, { method: 'DELETE' });
  }

  /** Every mail the emulator has recorded since it started, oldest first. */
  private async oobCodes(): Promise<
    { email: string; requestType: string; oobCode: string; oobLink: string }[]
  > {
    const answer = await fetch(`${this.url}/emulator/v1/projects/${EMULATOR_PROJECT}/oobCodes`);
    if (!answer.ok) throw new Error(`The emulator's mails answered ${answer.status}`);
    const body = (await answer.json()) as {
      oobCodes?: { email: string; requestType: string; oobCode: string; oobLink: string }[];
    };
    return body.oobCodes ?? [];
  }

  /**
   * Switches the project's protection against e-mail enumeration, under which a sign-in for a
   * missing user is answered as one with a wrong password.
   */
  async protectEmailEnumeration(on: boolean): Promise<void> {
    const answer = await fetch(`${this.url}/emulator/v1/projects/${EMULATOR_PROJECT}/config`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: on } }),
    });
    if (!answer.ok) throw new Error(`The emulator's configuration answered ${answer.status}`);
  }

  /** The e-mail addresses of the demo project's users. */
  async emails(): Promise<string[]> {
    const answer = await fetch(
      `${this.url}/identitytoolkit.googleapis.com/v1/projects/${EMULATOR_PROJECT}/accounts:query`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
        body: JSON.stringify({ returnUserInfo: true }),
      },
    );
    const body = (await answer.json()) as { userInfo?: { email?: string }[] };
    return (body.userInfo ?? []).map((u) => u.email ?? '').sort();
  }

  /**
   * The verification mails the emulator has recorded since the last clear, oldest first: the
   * address and its link.
   */
  async verificationMails(): Promise<{ email: string; oobLink: string }[]> {
    return (await this.oobCodes())
      .filter((code) => code.requestType === 'VERIFY_EMAIL' && !this.clearedCodes.has(code.oobCode))
      .map(({ email, oobLink }) => ({ email, oobLink }));
  }

  /** Follows a mail's link, as its reader would. */
  async follow(oobLink: string): Promise<void> {
    const answer = await fetch(oobLink);
    if (!answer.ok) throw new Error(`The link answered ${answer.status}`);
  }

  async close(): Promise<void> {
    if (this.child.exitCode === null && this.child.pid !== undefined) {
      const exited = new Promise((r) => this.child.once('exit', r));
      try {
        process.kill(-this.child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      // The grace timer is cleared once the emulator has gone, so that it keeps no test process up.
      let grace: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([exited, new Promise((r) => (grace = setTimeout(r, 5000)))]);
      clearTimeout(grace);
      if (this.child.exitCode === null) {
        try {
          process.kill(-this.child.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }
    }
    this.cleanUp();
  }

  private cleanUp(): void {
    this.child.stdout?.destroy();
    this.child.stderr?.destroy();
    this.child.unref();
    rmSync(this.folder, { recursive: true, force: true });
  }
}
