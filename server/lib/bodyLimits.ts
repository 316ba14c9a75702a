import type { FastifyInstance } from 'fastify';

const KB = 1024;

/** How much body each kind of call may send; a larger one is refused (413) before it is read. */
export const bodyLimits = {
  /** Any call not named below: small JSON. */
  default: 64 * KB,
  /** Sign-in, refresh and two-step verification: an e-mail, a password, a code. */
  credentials: 8 * KB,
  /** A client's error report, whose texts are cut to a few KB anyway. */
  telemetry: 16 * KB,
  /** The storefront's small calls: a coupon check, a phone. */
  storefrontSmall: 8 * KB,
  /** A storefront order: up to 100 lines and a few texts. */
  order: 64 * KB,
  /**
   * The store panel's JSON: a product with eight photos, 100 variants and 20,000 characters of
   * description, an article of 50,000, a warehouse's 10,000 stock lines.
   */
  admin: 1024 * KB,
} as const;

/** Gives every route this plugin registers the limit, unless a route names its own. */
export function limitBodies(app: FastifyInstance, bytes: number): void {
  app.addHook('onRoute', (route) => {
    route.bodyLimit ??= bytes;
  });
}
