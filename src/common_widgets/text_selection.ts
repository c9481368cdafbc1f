/** Drops any text selection a drag has made. Phones select text only on a long press: nothing to do. */
export function clearTextSelection(): void {}
