// Document variant; the phone variant is staffHint.ts. Once staff have signed in on a browser,
// the server stops drawing the sign-in form into its staff pages: the app may open a console there,
// and a signed-in staff member must never see the sign-in first. The cookie carries no secret and
// stays after signing out, which costs that browser only the drawn sign-in.
import { STAFF_HINT_COOKIE } from '@contract/vocabulary/drawnPages';

const YEAR_S = 365 * 24 * 60 * 60;

export function markStaffBrowser(): void {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc) return;
  const secure = doc.location?.protocol === 'https:' ? '; Secure' : '';
  doc.cookie = `${STAFF_HINT_COOKIE}=1; Path=/; Max-Age=${YEAR_S}; SameSite=Lax${secure}`;
}
