/** The blog, ten posts a page. */
import type { FastifyInstance } from 'fastify';
import { queryInt, type Query } from '../http/validation';
import type { ShopContext } from './context';

/**
 * Serves as the LIMIT, as the step of the OFFSET, as the reported per_page and as the divisor for
 * last_page, so the four agree.
 */
export const BLOG_PAGE_SIZE = 10;

export function blogRoutes(app: FastifyInstance, { db }: ShopContext): void {
  app.get('/api/blog', async (request) => {
    const page = queryInt(request.query as Query, 'page', 1, 100000) ?? 1;
    const total = (db.prepare('SELECT COUNT(*) AS n FROM blogs').get() as { n: number }).n;
    // The id settles the order of posts that share a created_at. Page 3 skips 20 rows.
    const data = db
      .prepare(
        `SELECT id, title, details, photo, source, views, created_at FROM blogs
         ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(BLOG_PAGE_SIZE, (page - 1) * BLOG_PAGE_SIZE);
    // With no posts, last_page is still 1.
    return {
      status: true,
      result: {
        current_page: page,
        data,
        per_page: BLOG_PAGE_SIZE,
        total,
        last_page: Math.max(1, Math.ceil(total / BLOG_PAGE_SIZE)),
      },
    };
  });
}
