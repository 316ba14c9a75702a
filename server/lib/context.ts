import type { EngineKind } from '../db/engine';
import type { Q } from '../db/tables';
import type { AbuseLimits } from './abuseLimits';
import type { LoginThrottle } from './loginThrottle';
import type { RequestLimiters } from './requestLimits';
import type { UploadStore } from './uploadStore';

// What buildApp hands every route: the database, the data folder, the token signing key, the
// limit on password and code guesses (shared by sign-in and two-step verification), and the
// limits on what anyone may send without an account.
declare module 'fastify' {
  interface FastifyInstance {
    /** The query builder on the server's database, SQLite or PostgreSQL. */
    q: Q;
    engine: EngineKind;
    dataDir: string;
    /** Where uploaded pictures are kept (a folder the server processes share). */
    uploads: UploadStore;
    tokenKey: Buffer;
    loginThrottle: LoginThrottle;
    abuseLimits: AbuseLimits;
    limiters: RequestLimiters;
  }
}

export {};
