/**
 * The load generator of the server bench, run in a process of its own so that it takes no time
 * from the server it measures. `runLoad` starts this file as a child process and hands it the
 * load; the child runs one generator connection per entry of `connections`, each sending the
 * steps in turn with its own headers (its own customer), and answers the figures.
 */
import { fork } from 'node:child_process';

import autocannon from 'autocannon';

export type Step = { method: 'GET' | 'POST'; path: string; body?: string };

export type LoadSpec = {
  url: string;
  seconds: number;
  steps: Step[];
  /** One entry per connection: the headers that connection sends with every step. */
  connections: Array<Record<string, string>>;
};

export type LoadResult = {
  rps: number;
  p99: number;
  /** Answers that were not 2xx, errors and time-outs. */
  failed: number;
  /** The failed answers by status, with the first body of each. */
  failures: Record<string, { count: number; body: string }>;
};

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function generate(spec: LoadSpec): Promise<LoadResult> {
  const times: number[] = [];
  const failures: LoadResult['failures'] = {};
  const onResponse = (status: number, body: string) => {
    if (status >= 200 && status < 300) return;
    const kept = (failures[String(status)] ??= { count: 0, body: String(body).slice(0, 300) });
    kept.count++;
  };
  const runs = spec.connections.map((headers) => {
    const instance = autocannon({
      url: spec.url,
      connections: 1,
      duration: spec.seconds,
      requests: spec.steps.map((step) => ({
        ...step,
        setupRequest: (request) => ({ ...request, headers: { ...request.headers, ...headers } }),
        onResponse,
      })),
    });
    instance.on('response', (_client, _status, _bytes, ms) => times.push(ms));
    return instance;
  });
  const results = await Promise.all(runs);
  times.sort((a, b) => a - b);
  const seconds = Math.max(...results.map((r) => r.duration)) || spec.seconds;
  return {
    rps: times.length / seconds,
    p99: percentile(times, 99),
    failed: results.reduce((n, r) => n + r.non2xx + r.errors + r.timeouts, 0),
    failures,
  };
}

/** Runs the load from a child process and answers its figures. */
export function runLoad(spec: LoadSpec): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    const child = fork(__filename, ['--generate'], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    child.once('message', (message) => {
      resolve(message as LoadResult);
      child.disconnect();
    });
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code !== 0) reject(new Error(`the load generator stopped with ${code}`));
    });
    child.send(spec);
  });
}

if (process.argv.includes('--generate') && process.send) {
  process.once('message', (spec) => {
    generate(spec as LoadSpec).then(
      (result) => process.send!(result, () => process.exit(0)),
      (e: unknown) => {
        console.error(e);
        process.exit(1);
      },
    );
  });
}
