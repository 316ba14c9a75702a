/*
 * Reads and saves the store's settings and takes in its logo. A settings change is checked key by
 * key, then the language pair is checked together, and only then is anything saved.
 */
import type { FastifyInstance } from 'fastify';
import { logoBody as logoSchema, settingRules } from '@contract/requests/admin';
import { saveSettings, storeSettingsPage } from '../../domain/settings';
import { storeImage, tooLarge, MAX_UPLOAD_BYTES } from '../../domain/uploads';
import { apiError } from '../../lib/errors';
import { parseBody } from '../../lib/validate';
import { staff } from './shared';

/** Checks a flat settings map of texts, naming the first bad key; answers the values trimmed. */
export function parseSettings(body: unknown): Record<string, string> {
  // Arrays are objects to typeof, so they need their own test.
  if (!body || typeof body !== 'object' || Array.isArray(body))
    throw apiError(400, 'VALIDATION_ERROR', 'El contenido debe ser un objeto de claves y valores.');
  const out: Record<string, string> = {};
  for (const [key, raw] of Object.entries(body as Record<string, unknown>)) {
    const rule = settingRules[key];
    if (!rule)
      throw apiError(
        400,
        'VALIDATION_ERROR',
        `La clave ${key.slice(0, 80)} no es una configuración de la tienda.`,
      );
    const checked = rule.safeParse(raw);
    if (!checked.success)
      throw apiError(
        400,
        'VALIDATION_ERROR',
        `El campo ${key} ${checked.error.issues[0]?.message ?? 'no es válido'}.`,
      );
    out[key] = checked.data;
  }
  return out;
}

export async function settingsRoutes(app: FastifyInstance) {
  const q = app.q;

  app.get('/api/v1/admin/settings', async (request) => storeSettingsPage(q, staff(request).tenant));

  app.patch('/api/v1/admin/settings', async (request) => {
    const { tenantId } = staff(request);
    // A request without a body counts as an empty map, which passes the checks.
    const values = parseSettings(request.body ?? {});
    const enabled = values['store.enabledLanguages'];
    const fallback = values['store.defaultLanguage'];
    // Compared only when both keys come in one request. With 'es, en' enabled, a default of 'pt'
    // is refused.
    if (
      enabled !== undefined &&
      fallback !== undefined &&
      !enabled
        .split(',')
        .map((s) => s.trim())
        .includes(fallback)
    )
      throw apiError(
        400,
        'VALIDATION_ERROR',
        'El idioma predeterminado tiene que estar entre los idiomas activos.',
      );
    return saveSettings(q, tenantId, values);
  });

  // Base64 takes four characters for three bytes, so 12 MiB of body can carry just under 9 MiB of
  // image.
  app.post('/api/v1/admin/branding/logo', { bodyLimit: 12 * 1024 * 1024 }, async (request, reply) => {
    const { tenant } = staff(request);
    const body = parseBody(request, logoSchema);
    const cleaned = body.dataBase64.replace(/^data:[^,]*,/, '').replace(/\s+/g, '');
    // Buffer.from skips characters that are not Base64 instead of throwing, so bad text must be
    // caught first.
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(cleaned))
      throw apiError(400, 'VALIDATION_ERROR', 'El campo dataBase64 no es Base64 válido.');
    // Estimates the size before decoding, so an oversized image takes no buffer. Padding can make
    // the estimate up to 2 too high: 'AA==' counts as 3 bytes but holds 1.
    if (Math.floor((cleaned.length * 3) / 4) > MAX_UPLOAD_BYTES + 2) throw tooLarge();
    const bytes = Buffer.from(cleaned, 'base64');
    const stored = await storeImage(q, app.uploads, tenant, 'logo', body.filename ?? 'logo.jpg', bytes);
    return reply.status(201).send(stored);
  });
}
