// Phone variant: an installed app has no document whose title or language could follow the screen.
export function setDocumentFacts(_title: string, _lang: string): void {}
