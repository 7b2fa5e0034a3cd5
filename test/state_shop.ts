/**
 * The reference shop server behind a pass-through server on 127.0.0.1, for the state objects'
 * tests. The app talks to the pass-through, which hands every request to the shop and its answer
 * back; a test can hold the answer to one request until it releases it (to make a slow, stale
 * answer arrive after a newer one), and can change that answer's body on the way back.
 */
import { backendSettings, configureShop, shopSettings, type BackendSettings } from '@/common/config';
import { Services } from '@/services';
import { DEFAULT_SHIPPING_COST_KEY, startShopServer, type ShopServer } from '../server/app';
import { ScriptedServer, type RecordedRequest, type ScriptedResponse } from './servers/scripted_server';

/** A held answer. */
export interface Hold {
  /** Resolves once the request has arrived (its answer is then waiting). */
  readonly arrived: Promise<void>;
  /** Lets the answer go. */
  release(): void;
}

interface PendingHold {
  match: (request: RecordedRequest) => boolean;
  rewrite?: (body: string) => string;
  arrived: () => void;
  released: Promise<void>;
}

/** Headers the pass-through does not hand on: they describe its own connection. */
const HOP_HEADERS = new Set(['host', 'connection', 'content-length', 'transfer-encoding', 'keep-alive']);

export class StateShop {
  private readonly holds: PendingHold[] = [];
  private readonly savedBackend: BackendSettings = { ...backendSettings };
  private readonly savedSettings = { ...shopSettings };

  private constructor(
    readonly shop: ShopServer,
    readonly proxy: ScriptedServer,
  ) {
    proxy.setFallback((request) => this.forward(request));
  }

  static async start(): Promise<StateShop> {
    const shop = await startShopServer({ port: 0, databasePath: ':memory:' });
    const proxy = await ScriptedServer.start();
    return new StateShop(shop, proxy);
  }

  /** The address the app is pointed at. */
  get url(): string {
    return this.proxy.url;
  }

  /** The requests the app sent, in order. */
  get requests(): RecordedRequest[] {
    return this.proxy.requests;
  }

  /** Points the app's settings and the facade at the shop (the own REST backend). */
  useFacade(): void {
    configureShop({
      backend: { type: 'custom', url: this.url },
      settings: {
        shopWebsiteUrl: this.url,
        imageBaseUrl: `${this.url}/assets/images/`,
        shippingCostServiceUrl: `${this.url}/rajaongkir`,
        shippingCostServiceKey: DEFAULT_SHIPPING_COST_KEY,
      },
    });
    Services().setAppConfig({ ...backendSettings });
  }

  /** Puts the settings back as they were before `useFacade`. */
  restoreSettings(): void {
    configureShop({ backend: this.savedBackend, settings: this.savedSettings });
    this.holds.length = 0;
  }

  /**
   * Holds the answer to the next request that matches until `release`; `rewrite` changes the
   * body of that answer.
   */
  hold(match: (request: RecordedRequest) => boolean, rewrite?: (body: string) => string): Hold {
    let arrived!: () => void;
    let release!: () => void;
    const arrival = new Promise<void>((resolve) => (arrived = resolve));
    const released = new Promise<void>((resolve) => (release = resolve));
    this.holds.push({ match, rewrite, arrived, released });
    return { arrived: arrival, release };
  }

  async close(): Promise<void> {
    await this.proxy.close();
    await this.shop.close();
  }

  private async forward(request: RecordedRequest): Promise<ScriptedResponse> {
    const index = this.holds.findIndex((h) => h.match(request));
    const hold = index >= 0 ? this.holds.splice(index, 1)[0] : undefined;
    const sent = request.rawHeaders.filter(([name]) => !HOP_HEADERS.has(name.toLowerCase()));
    const answer = await fetch(this.shop.url + request.url, {
      method: request.method,
      headers: sent,
      body: request.method === 'GET' || request.method === 'HEAD' ? undefined : request.body,
    });
    let body = await answer.text();
    if (hold) {
      hold.arrived();
      await hold.released;
      if (hold.rewrite) body = hold.rewrite(body);
    }
    const type = answer.headers.get('content-type');
    const headers: Record<string, string> = type ? { 'content-type': type } : {};
    return { status: answer.status, headers, body };
  }
}

/** Whether a request asks for this path (query left out). */
export function forPath(path: string, query?: RegExp): (request: RecordedRequest) => boolean {
  return (request) => request.path.replace(/\/$/, '') === path && (!query || query.test(request.query));
}
