/** How a share ended: handed to a share sheet, copied, or only the link to show. */
export type ShareOutcome = 'shared' | 'copied' | 'link';

export type ShareLink = (title: string, link: string) => Promise<ShareOutcome>;
