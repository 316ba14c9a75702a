// `npm start`: bring the web build up to date, then run the local server that serves it with the API.
import { buildWeb } from './buildWeb';

buildWeb();
require('../server/main');
