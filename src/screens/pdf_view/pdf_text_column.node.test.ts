/*
 * Checks textColumnOf on a page 595.28 units wide: the padding, the page's offset, skipped runs,
 * and the cases that fall back to the whole page.
 */
import { textColumnOf, WHOLE_PAGE } from './pdf_text_column';

/**
 * Only x and the width count here. A run from 56 that is 483.28 wide ends at 539.28, which leaves
 * 56 on the right too.
 */
const run = (x: number, width: number) => ({ transform: [12, 0, 0, 12, x, 700], width });

describe('the text column of a page', () => {
  test.each([
    ['margins of 56 on an A4 page', [run(56, 300), run(56, 483.28), run(120, 40)], 0, { left: 56 / 595.28 - 0.02, width: 483.28 / 595.28 + 0.04 }],
    ['a page whose box does not start at 0', [run(156, 483.28)], 100, { left: 56 / 595.28 - 0.02, width: 483.28 / 595.28 + 0.04 }],
    ['no text (a scanned page)', [], 0, WHOLE_PAGE],
    ['a few words only', [run(250, 80)], 0, WHOLE_PAGE],
    ['text to the very edges', [run(0, 595.28)], 0, WHOLE_PAGE],
    ['runs of no width are passed over', [run(56, 483.28), run(5, 0)], 0, { left: 56 / 595.28 - 0.02, width: 483.28 / 595.28 + 0.04 }],
  ])('%s', (_case, runs, pageLeft, expected) => {
    const column = textColumnOf(runs, pageLeft, 595.28);
    expect(column.left).toBeCloseTo(expected.left, 6);
    expect(column.width).toBeCloseTo(expected.width, 6);
  });
});
