// `npm start`: bring the web build up to date, then run the local server that serves it with the API.
import { checkCanListen, listenSettings, StartupProblem } from '../server/lib/listenSettings';
import { buildWeb } from './buildWeb';

async function start() {
  // A port already taken is told before a web build that may take minutes, not after it.
  await checkCanListen(listenSettings(process.env));
  buildWeb();
  require('../server/main');
}

start().catch((err) => {
  console.error(err instanceof StartupProblem ? err.message : err);
  process.exit(1);
});
