/**
 * The shop's own REST server: the catalogue, accounts, the server-side cart, orders, the
 * marketplace settings, the blog, the website's payment confirmation and pictures, and a stand-in
 * of the shipping-cost service, over one embedded SQLite store.
 */
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { parse as parseQuery } from 'node:querystring';
import { isEmptyShop, openShopDatabase, type ShopDatabase } from './db/database';
import { HttpFail } from './http/errors';
import {
  answerBodyTooLarge,
  BODY_LIMIT,
  clientErrorHandler,
  frameworkMessage,
} from './http/framework_errors';
import { accountRoutes } from './routes/account';
import { blogRoutes } from './routes/blog';
import { cartRoutes } from './routes/cart';
import { catalogueRoutes } from './routes/catalogue';
import type { ShopContext } from './routes/context';
import { marketplaceRoutes } from './routes/marketplace';
import { orderRoutes } from './routes/orders';
import { pointsRoutes } from './routes/points';
import { shippingCostRoutes } from './routes/shipping_cost';
import { mediaServiceRoutes } from './routes/media_services';
import { websiteRoutes } from './routes/website';
import { seedDemoShop } from './seed/demo_shop';
import { SignInThrottle, type SignInLimits } from './security/sign_in_throttle';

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
  /** How many failed sign-ins are taken before they are slowed down (the defaults when absent). */
  signInLimits?: SignInLimits;
  /** The clock of the sign-in throttle, in milliseconds (for the tests). */
  clock?: () => number;
};

export type ShopServer = { url: string; close(): Promise<void> };

/** How long a close waits for answers on their way before it cuts their connections. */
const CLOSE_GRACE_MS = 2000;

export const DEFAULT_SHIPPING_COST_KEY = '00000000000000000000000000000000';

const ALLOWED_HEADERS = 'authorization, content-type, accept, key, cookie, x-session-cookie';

/**
 * The text of a request body in the character set its content type names (UTF-8 when it names
 * none); a set the server cannot read, or bytes that are not valid in it, are refused with 400.
 */
export function decodeBody(body: Buffer, contentType: string | undefined): string {
  const named = /;\s*charset\s*=\s*"?([^";\s]*)"?/i.exec(contentType ?? '')?.[1];
  const charset = named === undefined || named === '' ? 'utf-8' : named.toLowerCase();
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    throw new HttpFail(400, 'The request body is in a character set the shop cannot read; send it as UTF-8.');
  }
  try {
    return decoder.decode(body);
  } catch {
    throw new HttpFail(
      400,
      decoder.encoding === 'utf-8'
        ? 'The request body is not valid UTF-8.'
        : 'The request body is not valid in the character set it names.',
    );
  }
}

/** Builds the server over an open store; the caller owns the store. */
export function buildShopApp(db: ShopDatabase, options: ShopServerOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true, querystringParser: (text: string) => parseQuery(text) },
    clientErrorHandler,
    frameworkErrors: (error, _request, reply) => {
      void (reply as FastifyReply).code(400).send({ status: false, message: frameworkMessage(error) });
    },
  });
  const context: ShopContext = {
    db,
    shippingCostKey: options.shippingCostKey ?? DEFAULT_SHIPPING_COST_KEY,
    signIns: new SignInThrottle(options.signInLimits, options.clock),
  };

  // Bodies are read as bytes and decoded by their character set (UTF-8 when none is named),
  // refusing bytes that are not valid in it, so no text is stored with characters made up.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = decodeBody(body as Buffer, request.headers['content-type']);
    } catch (e) {
      done(e as Error, undefined);
      return;
    }
    void jsonParser(request, text, done);
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer' },
    (request, body, done) => {
      try {
        done(null, parseQuery(decodeBody(body as Buffer, request.headers['content-type'])));
      } catch (e) {
        done(e as Error, undefined);
      }
    },
  );

  // The web build of the app runs on another origin.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-expose-headers', 'content-type, retry-after');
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

  app.setErrorHandler(async (error: FastifyError | HttpFail, request, reply) => {
    if (error instanceof HttpFail)
      return reply.code(error.statusCode).headers(error.headers).send(error.body());
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      await answerBodyTooLarge(request, reply);
      return reply;
    }
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ status: false, message: frameworkMessage(error) });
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
  pointsRoutes(app, context);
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
        if (!closed) {
          // Answers on their way get a moment to finish; a client that stopped reading one (a
          // paused video) does not hold the close for ever.
          const cutOff = setTimeout(() => app.server.closeAllConnections(), CLOSE_GRACE_MS);
          closed = app.close().then(() => {
            clearTimeout(cutOff);
            db.close();
          });
        }
        return closed;
      },
    };
  } catch (e) {
    db.close();
    throw e;
  }
}
