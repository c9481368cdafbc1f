/** Where the text of a page runs across it, as shares of the page's width. */
export interface TextColumn {
  left: number;
  width: number;
}

export const WHOLE_PAGE: TextColumn = { left: 0, width: 1 };

/** Room kept on each side of the text, as a share of the page's width. */
const PAD = 0.02;
/** A column narrower than this (a title page, a few words) says nothing of where the body runs. */
const NARROWEST = 0.5;

/** A run of text on a page as the PDF engine reports it: its matrix (x is the fifth entry) and its width, in page units. */
export interface PlacedText {
  transform: readonly number[];
  width: number;
}

/**
 * The span from the leftmost start to the rightmost end of a page's text, a little padded, on a
 * page `pageWidth` wide whose left edge is at `pageLeft`; the whole page when there is no text.
 */
export function textColumnOf(runs: readonly PlacedText[], pageLeft: number, pageWidth: number): TextColumn {
  let left = Infinity;
  let right = -Infinity;
  for (const run of runs) {
    if (!(run.width > 0)) continue;
    const x = run.transform[4] - pageLeft;
    left = Math.min(left, x);
    right = Math.max(right, x + run.width);
  }
  if (!Number.isFinite(left) || pageWidth <= 0) return WHOLE_PAGE;
  const from = Math.max(0, left / pageWidth - PAD);
  const to = Math.min(1, right / pageWidth + PAD);
  return to - from < NARROWEST ? WHOLE_PAGE : { left: from, width: to - from };
}
