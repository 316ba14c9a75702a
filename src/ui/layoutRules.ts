/** Narrower windows stack form fields. */
export const FORM_ROW_MIN_WIDTH = 520;

export function formRowStacks(windowWidth: number, columns: number): boolean {
  return windowWidth < FORM_ROW_MIN_WIDTH || columns <= 1;
}

export function gridColumns(isMobile: boolean, windowWidth: number): number {
  if (isMobile) return 1;
  if (windowWidth >= 1100) return 4;
  if (windowWidth >= 760) return 3;
  return 2;
}

/** Width of one grid cell in percent: 2 % of the row separates neighbouring columns. */
export function gridCellPercent(columns: number): number {
  return (100 - (columns - 1) * 2) / columns;
}

export type PageInfo = {
  pages: number;
  from: number;
  to: number;
  canGoBack: boolean;
  canGoForward: boolean;
  previous: number;
  next: number;
};

/** What Pagination draws, or null when everything fits on one page. */
export function pageInfo(page: number, total: number, perPage = 12): PageInfo | null {
  const pages = Math.max(1, Math.ceil(total / perPage));
  if (total <= perPage) return null;
  return {
    pages,
    from: (page - 1) * perPage + 1,
    to: Math.min(total, page * perPage),
    canGoBack: page > 1,
    canGoForward: page < pages,
    previous: Math.max(1, page - 1),
    next: Math.min(pages, page + 1),
  };
}
