// Whether a sideways-scrolling row has more to show past either edge, so the row can say so.

export type ScrollCue = { before: boolean; after: boolean };

/** `slack` absorbs sub-pixel rounding: a row that fits draws no cue. */
export function scrollCue(viewWidth: number, contentWidth: number, offset: number, slack = 2): ScrollCue {
  if (!(viewWidth > 0) || contentWidth <= viewWidth + slack) return { before: false, after: false };
  return { before: offset > slack, after: offset + viewWidth < contentWidth - slack };
}
