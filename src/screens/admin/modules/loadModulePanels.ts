// Phone variant; the document host's twin is loadModulePanels.web.ts. The phone's bundle is a single
// file, so the module panels are at hand already.
import type { LoadModulePanels, ModulePanels } from './loadModulePanelsTypes';

export const loadModulePanels: LoadModulePanels = () =>
  Promise.resolve(require('./modulePanels') as ModulePanels);
