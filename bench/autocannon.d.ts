/** The part of the load generator's interface the benchmarks use (it ships no types of its own). */
declare module 'autocannon' {
  interface Request {
    method: string;
    path: string;
    body?: string;
    headers?: Record<string, string>;
  }
  // `duration` is in seconds, and `connections` is how many are kept open at the same time.
  interface Options {
    url: string;
    connections: number;
    duration: number;
    requests?: Array<
      Request & {
        /**
         * The request it returns is the one sent, so path or body can differ from one sending to
         * the next.
         */
        setupRequest?: (request: Request) => Request;
        onResponse?: (status: number, body: string) => void;
      }
    >;
  }
  interface Result {
    requests: { average: number; total: number };
    latency: { p99: number };
    duration: number;
    non2xx: number;
    errors: number;
    timeouts: number;
  }
  // Can be awaited for the result; `on` returns the same instance.
  interface Instance extends PromiseLike<Result> {
    on(
      event: 'response',
      listener: (client: unknown, status: number, bytes: number, ms: number) => void,
    ): this;
  }
  function autocannon(options: Options): Instance;
  export default autocannon;
}
