#!/usr/bin/env node
// Starts the demo shop server (127.0.0.1, port $PORT or 8080, data under ./data), the Firebase
// Authentication emulator (port $AUTH_EMULATOR_PORT or 9099, the demo project "demo-tavirel") and,
// where the Google Cloud CLI and Java are installed, its Cloud Firestore emulator for the support
// chat (port $FIRESTORE_EMULATOR_PORT or 8085, with the project's security rules); waits until they
// answer, then starts the app's web build in development mode pointed at them. Without the Firestore
// emulator the chat runs in memory, and the script says so. Stopping any one (or pressing Ctrl-C)
// stops them all.
const { spawn, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const bin = (name) =>
  path.join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);

const host = '127.0.0.1';
const port = process.env.PORT || '8080';
const webPort = process.env.WEB_PORT || '8081';
const shopUrl = `http://${host}:${port}`;
const authPort = process.env.AUTH_EMULATOR_PORT || '9099';
const authUrl = `http://${host}:${authPort}`;
const emulatorProject = 'demo-tavirel';
const firestorePort = process.env.FIRESTORE_EMULATOR_PORT || '8085';
const firestoreHost = `${host}:${firestorePort}`;
// The demo's chat users: the shop's demo customer and the administrator, made in the Auth emulator
// with verified addresses (the security rules ask for them), the administrator with the admin claim.
// Both are accounts of the demo shop, with their shop passwords: the login signs in to Firebase with
// the password typed at the shop.
const demoCustomer = { email: 'demo@tavirel.shop', password: 'demo1234' };
const demoAdmin = {
  email: process.env.EXPO_PUBLIC_ADMIN_ACCOUNT_EMAIL || 'rina@tavirel.shop',
  password: process.env.DEMO_ADMIN_PASSWORD || 'rina1234',
};

function installed(command, args) {
  return !spawnSync(command, args, { stdio: 'ignore' }).error;
}

/** Makes a user of the Auth emulator with a verified address, and the admin claim when asked. */
async function seedChatUser({ email, password }, admin) {
  const base = `${authUrl}/identitytoolkit.googleapis.com/v1/projects/${emulatorProject}`;
  const call = (path, body) =>
    fetch(`${base}/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify(body),
    }).then((r) => r.json());
  const made = await call('accounts', { email, password });
  const localId = made.localId;
  if (!localId) return;
  await call('accounts:update', {
    localId,
    emailVerified: true,
    customAttributes: JSON.stringify(admin ? { admin: true } : {}),
  });
}

const children = [];
let stopping = false;

function run(command, args, env, cwd = root) {
  // Each child leads its own process group, so stopping it also stops what it started.
  const child = spawn(command, args, {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, ...env },
    detached: process.platform !== 'win32',
  });
  children.push(child);
  child.on('exit', (code, signal) => stopAll(code ?? (signal ? 1 : 0)));
  child.on('error', (e) => {
    console.error(`Could not start ${path.basename(command)}: ${e.message}`);
    stopAll(1);
  });
  return child;
}

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      if (process.platform === 'win32') child.kill('SIGTERM');
      else process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  setTimeout(() => process.exit(code), 500).unref();
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

function answers(url) {
  return new Promise((resolve) => {
    const req = http.get(url, (res) => {
      res.resume();
      resolve(res.statusCode === 200);
    });
    req.on('error', () => resolve(false));
    req.setTimeout(1000, () => req.destroy());
  });
}

/** The emulator's configuration: its own port, and the hub's and log's next to it. */
function emulatorFolder() {
  const folder = path.join(root, 'data', 'auth-emulator');
  fs.mkdirSync(folder, { recursive: true });
  const next = (n) => String(Number(authPort) + n);
  fs.writeFileSync(
    path.join(folder, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host, port: Number(authPort) },
        hub: { host, port: Number(next(1)) },
        logging: { host, port: Number(next(2)) },
        ui: { enabled: false },
      },
    }),
  );
  return folder;
}

async function waitFor(url, what) {
  const deadline = Date.now() + 60000;
  while (!(await answers(url))) {
    if (stopping) return false;
    if (Date.now() > deadline) {
      console.error(`${what} did not answer at ${url}.`);
      stopAll(1);
      return false;
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  return !stopping;
}

async function main() {
  run(bin('tsx'), [path.join('server', 'main.ts')], {
    SHOP_HOST: host,
    SHOP_PORT: port,
    SHOP_DATA_DIR: path.join(root, 'data'),
  });
  const folder = emulatorFolder();
  run(
    bin('firebase'),
    ['emulators:start', '--only', 'auth', '--project', emulatorProject],
    {
      FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
    },
    folder,
  );
  if (!(await waitFor(`${shopUrl}/api/generalsetting`, 'The shop server'))) return;
  if (!(await waitFor(`${authUrl}/`, 'The Firebase Authentication emulator'))) return;
  const firestore = installed('gcloud', ['--version']) && installed('java', ['-version']);
  if (firestore) {
    run('gcloud', [
      'emulators',
      'firestore',
      'start',
      `--host-port=${firestoreHost}`,
      `--rules=${path.join(root, 'firestore.rules')}`,
      '--quiet',
    ]);
    if (!(await waitFor(`http://${firestoreHost}/`, 'The Cloud Firestore emulator'))) return;
    await seedChatUser(demoCustomer, false);
    await seedChatUser(demoAdmin, true);
    console.log(
      `Cloud Firestore emulator at ${firestoreHost}: the support chat runs there ` +
        `(chat administrator ${demoAdmin.email} / ${demoAdmin.password}; pictures travel inside their messages).`,
    );
  } else {
    console.log(
      'The Google Cloud CLI or Java is missing, so the support chat runs on an in-memory store for ' +
        'this run (each page has its own). Install google-cloud-cli, google-cloud-cli-firestore-emulator ' +
        'and default-jre to run it on the Cloud Firestore emulator.',
    );
  }
  console.log(
    `Shop server ready at ${shopUrl}, Firebase Authentication emulator at ${authUrl}; ` +
      `starting the web build on port ${webPort}.`,
  );
  // The project's tsconfig is kept by hand; the web build must not rewrite it.
  run(bin('expo'), ['start', '--web', '--port', webPort], {
    EXPO_PUBLIC_SHOP_URL: shopUrl,
    EXPO_PUBLIC_ADMIN_ACCOUNT_EMAIL: demoAdmin.email,
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    // The demo shop keeps reward points for its customers.
    EXPO_PUBLIC_ENABLE_POINT_REWARD: '1',
    // The emulator's demo project: customers' chat identities live there, nowhere else.
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${emulatorProject}.firebaseapp.com`,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: emulatorProject,
    EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: authUrl,
    ...(firestore
      ? { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: firestoreHost }
      : { EXPO_PUBLIC_CHAT_IN_MEMORY: '1' }),
  });
}

main();
