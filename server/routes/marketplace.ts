/** The marketplace's general settings and the vendor subscription packages. */
import type { FastifyInstance } from 'fastify';
import { requireCustomer } from '../http/auth';
import type { ShopContext } from './context';

/**
 * Registers both routes on the given app; they share only the database handle.
 */
export function marketplaceRoutes(app: FastifyInstance, { db }: ShopContext): void {
  app.get('/api/generalsetting', async () => {
    const s = db.prepare('SELECT * FROM general_settings WHERE id = 1').get() as
      Record<string, unknown> | undefined;
    // An empty settings table is answered with status 200 and a status of false, not with an HTTP
    // error.
    if (!s) return { status: false, message: 'The shop has no settings yet.' };
    // The row's id is left out and the other columns go out at the top level.
    const { id: _id, ...settings } = s;
    return settings;
  });

  app.get('/api/user/package', async (request) => {
    // Comes before the query, so an anonymous request ends here.
    requireCustomer(db, request);
    const subs = db
      .prepare(
        `SELECT id, title, currency, currency_code, price, days, allowed_products, details
         FROM packages ORDER BY price, id`,
      )
      .all();
    return { status: true, subs };
  });
}
