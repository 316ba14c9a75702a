// Phone variant: the app draws every screen itself, so there is no server to tell; the document
// variant is staffHint.web.ts.
export function markStaffBrowser(): void {}
