import type { Db } from '../db/openDb';
import type { LoginThrottle } from './loginThrottle';

// What buildApp hands every route: the database, the data folder, the token signing key and the
// limit on password and code guesses, shared by sign-in and two-step verification.
declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    dataDir: string;
    tokenKey: Buffer;
    loginThrottle: LoginThrottle;
  }
}

export {};
