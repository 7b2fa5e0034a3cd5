#!/usr/bin/env node
// Starts the demo shop server (127.0.0.1, port $PORT or 8080, data under ./data), waits until it
// answers, then starts the app's web build in development mode pointed at it. Stopping either one
// (or pressing Ctrl-C) stops both.
const { spawn } = require('node:child_process');
const http = require('node:http');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const bin = (name) =>
  path.join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);

const host = '127.0.0.1';
const port = process.env.PORT || '8080';
const webPort = process.env.WEB_PORT || '8081';
const shopUrl = `http://${host}:${port}`;

const children = [];
let stopping = false;

function run(command, args, env) {
  // Each child leads its own process group, so stopping it also stops what it started.
  const child = spawn(command, args, {
    cwd: root,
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

function answers() {
  return new Promise((resolve) => {
    const req = http.get(`${shopUrl}/api/generalsetting`, (res) => {
      res.resume();
      resolve(res.statusCode === 200);
    });
    req.on('error', () => resolve(false));
    req.setTimeout(1000, () => req.destroy());
  });
}

async function main() {
  run(bin('tsx'), [path.join('server', 'main.ts')], {
    SHOP_HOST: host,
    SHOP_PORT: port,
    SHOP_DATA_DIR: path.join(root, 'data'),
  });
  const deadline = Date.now() + 60000;
  while (!(await answers())) {
    if (stopping) return;
    if (Date.now() > deadline) {
      console.error(`The shop server did not answer at ${shopUrl}.`);
      stopAll(1);
      return;
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  if (stopping) return;
  console.log(`Shop server ready at ${shopUrl}; starting the web build on port ${webPort}.`);
  // The project's tsconfig is kept by hand; the web build must not rewrite it.
  run(bin('expo'), ['start', '--web', '--port', webPort], {
    EXPO_PUBLIC_SHOP_URL: shopUrl,
    EXPO_NO_TYPESCRIPT_SETUP: '1',
  });
}

main();
