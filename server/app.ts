/**
 * The shop's own REST server: the catalogue, accounts, the server-side cart, orders, the
 * marketplace settings, the blog, the website's payment confirmation and pictures, and a stand-in
 * of the shipping-cost service, over one embedded SQLite store.
 */
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { parse as parseQuery } from 'node:querystring';
import { isEmptyShop, openShopDatabase, type ShopDatabase } from './db/database';
import { HttpFail } from './http/errors';
import { accountRoutes } from './routes/account';
import { blogRoutes } from './routes/blog';
import { cartRoutes } from './routes/cart';
import { catalogueRoutes } from './routes/catalogue';
import type { ShopContext } from './routes/context';
import { marketplaceRoutes } from './routes/marketplace';
import { orderRoutes } from './routes/orders';
import { shippingCostRoutes } from './routes/shipping_cost';
import { mediaServiceRoutes } from './routes/media_services';
import { websiteRoutes } from './routes/website';
import { seedDemoShop } from './seed/demo_shop';

export type ShopServerOptions = {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** A SQLite file, or ':memory:' for a fresh demo database. */
  databasePath?: string;
  /** Delays every answer by this many milliseconds (for the benchmark). */
  delayMs?: number;
  /** The key the shipping-cost stand-in accepts in its "key" header. */
  shippingCostKey?: string;
  /** Fills a new store with the demo shop (on by default). */
  seed?: boolean;
  /** Writes one line per request and every unexpected failure to the console. */
  logRequests?: boolean;
};

export type ShopServer = { url: string; close(): Promise<void> };

export const DEFAULT_SHIPPING_COST_KEY = '00000000000000000000000000000000';

const ALLOWED_HEADERS = 'authorization, content-type, accept, key, cookie, x-session-cookie';

/** Builds the server over an open store; the caller owns the store. */
export function buildShopApp(db: ShopDatabase, options: ShopServerOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: 256 * 1024,
    routerOptions: { ignoreTrailingSlash: true, querystringParser: (text: string) => parseQuery(text) },
  });
  const context: ShopContext = {
    db,
    shippingCostKey: options.shippingCostKey ?? DEFAULT_SHIPPING_COST_KEY,
  };

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, parseQuery(body as string));
  });

  // The web build of the app runs on another origin.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-expose-headers', 'content-type');
    if (request.method === 'OPTIONS') {
      const asked = request.headers['access-control-request-headers'];
      reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
      reply.header('access-control-allow-headers', typeof asked === 'string' ? asked : ALLOWED_HEADERS);
      reply.header('access-control-max-age', '600');
      reply.header('vary', 'access-control-request-headers');
      return reply.code(204).send();
    }
  });

  if (options.delayMs && options.delayMs > 0) {
    const delay = options.delayMs;
    app.addHook('onRequest', () => new Promise<void>((resolve) => setTimeout(resolve, delay)));
  }

  if (options.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      console.log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode}`);
    });
  }

  app.setErrorHandler((error: FastifyError | HttpFail, request, reply) => {
    if (error instanceof HttpFail) return reply.code(error.statusCode).send(error.body());
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      const message =
        error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError
          ? 'The request body is not valid JSON.'
          : error.message;
      return reply.code(status).send({ status: false, message });
    }
    if (options.logRequests) console.error(`${request.method} ${request.url.split('?')[0]} failed:`, error);
    return reply.code(500).send({ status: false, message: 'Something went wrong on the shop server.' });
  });

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({ status: false, message: `Nothing is served at ${request.url.split('?')[0]}.` });
  });

  accountRoutes(app, context);
  catalogueRoutes(app, context);
  cartRoutes(app, context);
  orderRoutes(app, context);
  marketplaceRoutes(app, context);
  blogRoutes(app, context);
  shippingCostRoutes(app, context);
  mediaServiceRoutes(app, context);
  websiteRoutes(app, context);
  return app;
}

/** Opens (and on first start seeds) the store, then listens. */
export async function startShopServer(options: ShopServerOptions = {}): Promise<ShopServer> {
  const db = openShopDatabase(options.databasePath ?? ':memory:');
  try {
    if (options.seed !== false && isEmptyShop(db)) await seedDemoShop(db);
    const app = buildShopApp(db, options);
    const host = options.host ?? '127.0.0.1';
    await app.listen({ host, port: options.port ?? 0 });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
    const shownHost = host.includes(':') ? `[${host}]` : host;
    let closed: Promise<void> | undefined;
    return {
      url: `http://${shownHost}:${port}`,
      close() {
        closed ??= app.close().then(() => {
          db.close();
        });
        return closed;
      },
    };
  } catch (e) {
    db.close();
    throw e;
  }
}
