// Document host variant; the phone's twin is loadModulePanels.ts. The module panels are a chunk of
// their own, fetched when a store owner first opens a module (see modulePanels.ts).
import type { LoadModulePanels } from './loadModulePanelsTypes';

export const loadModulePanels: LoadModulePanels = () => import('./modulePanels');
