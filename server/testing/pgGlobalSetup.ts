// Global set-up of the PostgreSQL pass: a throwaway cluster (or the DATABASE_URL given), and a
// migrated template database every test copies.
import { type Cluster } from './postgresCluster';
import { postgresServer, prepareTemplate } from './postgresTemplate';

declare global {
  var zelkoTestCluster: Cluster | undefined;
}

export default async function setup(): Promise<void> {
  if (process.env.ZELKO_TEST_ENGINE !== 'postgres') return;
  const server = await postgresServer();
  globalThis.zelkoTestCluster = server.cluster ?? undefined;
  process.env.ZELKO_TEST_PG_URL = server.url;
  try {
    await prepareTemplate(server.url);
  } catch (error) {
    // jest runs no teardown after a failed set-up: the cluster would outlive the run.
    server.stop();
    globalThis.zelkoTestCluster = undefined;
    throw error;
  }
}
