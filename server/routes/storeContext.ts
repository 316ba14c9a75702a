import type { FastifyPluginAsync } from 'fastify';
import { activeModuleKeys, settingsMap } from '../lib/storeModules';
import { resolveStoreTenant } from '../lib/tenants';

export const storeContextRoutes: FastifyPluginAsync = async (app) => {
  app.get('/api/v1/store/context', async (request, reply) => {
    const tenant = resolveStoreTenant(request);
    const settings = settingsMap(app.db, tenant.id);
    reply.header('cache-control', 'no-store');
    return {
      scope: 'tenant',
      tenant: {
        id: tenant.id,
        slug: tenant.slug,
        name: tenant.trade_name,
        hostname: tenant.hostname,
        status: tenant.status,
        plan_code: tenant.plan_code,
        settings,
        modules: activeModuleKeys(app.db, tenant.id),
        languages: (settings['store.enabledLanguages'] ?? 'es')
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean),
        defaultLanguage: settings['store.defaultLanguage'] ?? 'es',
      },
    };
  });
};
