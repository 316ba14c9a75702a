import type { Db } from '../db/openDb';

// What buildApp hands every route: the database, the data folder and the token signing key.
declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    dataDir: string;
    tokenKey: Buffer;
  }
}

export {};
