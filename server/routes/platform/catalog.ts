import type { FastifyInstance } from 'fastify';
import { activityQuery } from '@contract/requests/platform';
import { listActivity } from '../../domain/activity';
import type { Db } from '../../db/openDb';
import { parseQuery } from '../../lib/validate';

function plans(db: Db) {
  const rows = db
    .prepare(
      `SELECT id, code, name, description, monthly_price_pyg, implementation_fee_pyg FROM plans
       WHERE is_active = 1 ORDER BY sort_order, code`,
    )
    .all() as { id: number; code: string }[];
  const limits = db.prepare(
    'SELECT limit_key, limit_value, is_unlimited FROM plan_limits WHERE plan_id = ? ORDER BY sort_order, limit_key',
  );
  const features = db.prepare(
    'SELECT feature_key, enabled FROM plan_features WHERE plan_id = ? ORDER BY sort_order, feature_key',
  );
  const included = db.prepare('SELECT module_key FROM plan_modules WHERE plan_id = ? ORDER BY module_key');
  return rows.map(({ id, ...plan }) => ({
    ...plan,
    limits: (limits.all(id) as { limit_key: string; limit_value: number | null; is_unlimited: number }[]).map(
      (l) => ({
        ...l,
        is_unlimited: l.is_unlimited === 1,
      }),
    ),
    features: (features.all(id) as { feature_key: string; enabled: number }[]).map((f) => ({
      ...f,
      enabled: f.enabled === 1,
    })),
    included_modules: (included.all(id) as { module_key: string }[]).map((m) => m.module_key),
  }));
}

export async function catalogRoutes(app: FastifyInstance) {
  app.get('/api/v1/platform/plans', async () => ({ items: plans(app.db) }));

  app.get('/api/v1/platform/activity', async (request, reply) => {
    const query = parseQuery(request, activityQuery);
    reply.header('cache-control', 'no-store');
    return listActivity(app.db, { limit: query.limit, severity: query.severity });
  });
}
