// The ceiling of the machine: a bare Fastify route answering a fixed small JSON body, with nothing
// of the store's (no database, hooks, compression or logging). Started by scripts/benchLoad.ts.
import Fastify from 'fastify';

async function main() {
  const app = Fastify({ logger: false });
  app.get('/', async () => ({ ok: true, name: 'ceiling' }));
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  console.log(`ceiling listening on ${address}`);
  const close = () => void app.close().then(() => process.exit(0));
  process.once('SIGINT', close);
  process.once('SIGTERM', close);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
