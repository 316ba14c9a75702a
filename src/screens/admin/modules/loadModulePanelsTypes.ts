// Shared by loadModulePanels.ts (phone) and loadModulePanels.web.ts.
export type ModulePanels = typeof import('./modulePanels');
export type LoadModulePanels = () => Promise<ModulePanels>;
