/** The browser history steps the product address needs beyond the host adapter's push. */
export type WebHistory = { back(): void; replace(path: string): void };
