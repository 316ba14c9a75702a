// Document host variant; the phone's twin is loadPickers.ts. The picker library is fetched as a chunk
// of its own the first time a photo is picked (see pickers.ts).
import type { LoadPickers } from './pickersTypes';

export const loadPickers: LoadPickers = () => import('./pickers');
