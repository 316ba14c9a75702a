// Document host variant; the phone's twin is documentFacts.ts. The tab's title names what is on
// screen, and the page's language is the one it is read in, so a screen reader pronounces it right.
export function setDocumentFacts(title: string, lang: string): void {
  if (document.title !== title) document.title = title;
  if (document.documentElement.lang !== lang) document.documentElement.lang = lang;
}
