// Phone variant; the document host's twin is loadPickers.web.ts. The phone's bundle is a single file,
// so the pickers are at hand already.
import type { LoadPickers, Pickers } from './pickersTypes';

export const loadPickers: LoadPickers = () => Promise.resolve(require('./pickers') as Pickers);
