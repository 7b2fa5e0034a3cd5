/**
 * The reward-points service: the balance and the history of the signed-in customer. The customer
 * is the one the bearer token names; a "user_id" in the query must be that customer's own id.
 */
import type { FastifyInstance } from 'fastify';
import { requireCustomer } from '../http/auth';
import { HttpFail } from '../http/errors';
import type { Query } from '../http/validation';
import type { ShopContext } from './context';

type EventRow = {
  id: number;
  user_id: number;
  order_id: number | null;
  points: number;
  description: string;
  created_at: string;
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "3 Jan 2026": the day an event happened, in UTC. */
export function humanDate(iso: string): string {
  const d = new Date(iso);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** An event's points as the service writes them: a plus sign before what was earned. */
export function pointsText(points: number): string {
  return points > 0 ? `+${points}` : String(points);
}

export function pointsRoutes(app: FastifyInstance, { db }: ShopContext): void {
  app.get('/api/points/api/orvex_user/get_points/', async (request) => {
    const { user } = requireCustomer(db, request);
    const asked = (request.query as Query).user_id;
    if (asked !== undefined && asked !== String(user.id)) {
      throw new HttpFail(403, 'You can only read your own points.');
    }
    const events = db
      .prepare(
        `SELECT id, user_id, order_id, points, description, created_at FROM point_events
         WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
      )
      .all(user.id) as EventRow[];
    const balance = events.reduce((sum, e) => sum + e.points, 0);
    return {
      points_balance: balance,
      events: events.map((e) => ({
        id: String(e.id),
        user_id: String(e.user_id),
        order_id: e.order_id === null ? '' : String(e.order_id),
        date_display_human: humanDate(e.created_at),
        description: e.description,
        points: pointsText(e.points),
      })),
    };
  });
}
