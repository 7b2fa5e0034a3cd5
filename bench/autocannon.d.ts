/** The part of the load generator's interface the benchmarks use (it ships no types of its own). */
declare module 'autocannon' {
  interface Request {
    method: string;
    path: string;
    body?: string;
    headers?: Record<string, string>;
  }
  interface Context {
    headers?: Record<string, string>;
  }
  interface Options {
    url: string;
    connections: number;
    duration: number;
    initialContext?: Context;
    requests?: Array<Request & { setupRequest?: (request: Request, context: Context) => Request }>;
  }
  interface Result {
    requests: { average: number };
    latency: { p99: number };
    non2xx: number;
    errors: number;
    timeouts: number;
  }
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
