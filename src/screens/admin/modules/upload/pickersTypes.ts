// Shared by loadPickers.ts (phone) and loadPickers.web.ts.
export type Pickers = typeof import('./pickers');
export type LoadPickers = () => Promise<Pickers>;
