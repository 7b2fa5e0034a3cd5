/**
 * A small HTTP server on 127.0.0.1 for adapter tests: it records every request as it arrived
 * (method, address, header pairs in their order and spelling, body) and answers from a script.
 *
 * Answers are taken, in this order, from the queue filled by `next`, from the routes set by `on`
 * (method and path, query ignored), then from the fallback handler; with none of them it answers
 * 404 with an empty JSON object.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type HeaderPair = [string, string];

export interface RecordedRequest {
  method: string;
  /** The request target as sent: path and query. */
  url: string;
  /** The path without the query. */
  path: string;
  /** The raw query text after "?", without the "?" ("" when there is none). */
  query: string;
  /** Header pairs as they arrived, names in the sender's spelling. */
  rawHeaders: HeaderPair[];
  /** Header values by lower-case name. */
  headers: Record<string, string>;
  /** The body as UTF-8 text ("" when there is none). */
  body: string;
}

export interface ScriptedResponse {
  status?: number;
  /** Header pairs, or a map; a JSON body gets "application/json; charset=utf-8" unless given. */
  headers?: HeaderPair[] | Record<string, string>;
  /** A text or bytes are sent as they are; any other value is sent as its JSON text. */
  body?: unknown;
}

export type ScriptedHandler = (request: RecordedRequest) => ScriptedResponse | Promise<ScriptedResponse>;

type Answer = ScriptedResponse | ScriptedHandler;

/** Headers the HTTP client adds by itself; `appHeaders` leaves them out. */
const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'transfer-encoding',
  'user-agent',
  'accept-encoding',
  'accept-language',
  'sec-fetch-mode',
]);

/**
 * The headers the caller set, in order and spelling: the pairs minus those the HTTP client adds
 * on its own (including its default `accept: *\/*` when the caller set no accept header).
 */
export function appHeaders(request: RecordedRequest): HeaderPair[] {
  return request.rawHeaders.filter(([name, value]) => {
    const lower = name.toLowerCase();
    if (TRANSPORT_HEADERS.has(lower)) return false;
    return !(lower === 'accept' && value === '*/*');
  });
}

/** The names of `appHeaders`, in order. */
export function appHeaderNames(request: RecordedRequest): string[] {
  return appHeaders(request).map(([name]) => name);
}

export class ScriptedServer {
  readonly requests: RecordedRequest[] = [];
  private readonly queue: Answer[] = [];
  private readonly routes = new Map<string, Answer>();
  private fallback: ScriptedHandler | undefined;
  private baseUrl = '';

  private constructor(private readonly server: http.Server) {}

  static async start(fallback?: ScriptedHandler): Promise<ScriptedServer> {
    const holder: { instance?: ScriptedServer } = {};
    const server = http.createServer((req, res) => {
      void holder.instance?.handle(req, res);
    });
    const instance = new ScriptedServer(server);
    holder.instance = instance;
    instance.fallback = fallback;
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve());
    });
    const { port } = server.address() as AddressInfo;
    instance.baseUrl = `http://127.0.0.1:${port}`;
    return instance;
  }

  /** Base address, scheme and host with no trailing "/". */
  get url(): string {
    return this.baseUrl;
  }

  /** The last request received. */
  get last(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  /** Queues answers for the next requests, whatever they ask for. */
  next(...answers: Answer[]): this {
    this.queue.push(...answers);
    return this;
  }

  /** Answers every request with this method and path (query ignored). */
  on(method: string, path: string, answer: Answer): this {
    this.routes.set(`${method.toUpperCase()} ${path}`, answer);
    return this;
  }

  setFallback(handler: ScriptedHandler | undefined): this {
    this.fallback = handler;
    return this;
  }

  /** Forgets the recorded requests, queued answers and routes. */
  reset(): void {
    this.requests.length = 0;
    this.queue.length = 0;
    this.routes.clear();
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.server.closeAllConnections?.();
      this.server.close(() => resolve());
    });
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const rawHeaders: HeaderPair[] = [];
    for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
      rawHeaders.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of rawHeaders) headers[name.toLowerCase()] = value;
    const recorded: RecordedRequest = {
      method: req.method ?? 'GET',
      url,
      path: q < 0 ? url : url.slice(0, q),
      query: q < 0 ? '' : url.slice(q + 1),
      rawHeaders,
      headers,
      body: Buffer.concat(chunks).toString('utf8'),
    };
    this.requests.push(recorded);

    let answer: Answer | undefined = this.queue.shift();
    answer ??= this.routes.get(`${recorded.method} ${recorded.path}`);
    answer ??= this.fallback;
    let response: ScriptedResponse;
    try {
      response =
        answer === undefined
          ? { status: 404, body: {} }
          : typeof answer === 'function'
            ? await answer(recorded)
            : answer;
    } catch (e) {
      response = { status: 500, body: { message: String(e) } };
    }
    this.write(res, response);
  }

  private write(res: http.ServerResponse, response: ScriptedResponse): void {
    const pairs: HeaderPair[] = Array.isArray(response.headers)
      ? response.headers
      : Object.entries(response.headers ?? {});
    let body: Buffer;
    const raw = response.body;
    if (raw === undefined) body = Buffer.alloc(0);
    else if (Buffer.isBuffer(raw)) body = raw;
    else if (raw instanceof Uint8Array) body = Buffer.from(raw);
    else if (typeof raw === 'string') body = Buffer.from(raw, 'utf8');
    else {
      body = Buffer.from(JSON.stringify(raw), 'utf8');
      if (!pairs.some(([name]) => name.toLowerCase() === 'content-type')) {
        pairs.push(['content-type', 'application/json; charset=utf-8']);
      }
    }
    res.statusCode = response.status ?? 200;
    for (const [name, value] of pairs) res.setHeader(name, value);
    res.setHeader('content-length', String(body.length));
    res.end(body);
  }
}

/** Starts a scripted server on 127.0.0.1 at a free port. */
export function startScriptedServer(fallback?: ScriptedHandler): Promise<ScriptedServer> {
  return ScriptedServer.start(fallback);
}
