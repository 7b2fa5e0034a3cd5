#!/usr/bin/env node
// Starts the app's web build in development mode.
const { spawn } = require('node:child_process');

const web = spawn('npx', ['expo', 'start', '--web', '--port', process.env.WEB_PORT || '8081'], {
  stdio: 'inherit',
  env: process.env,
});
const stop = () => web.kill('SIGINT');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
web.on('exit', (code) => process.exit(code ?? 0));
