/** Drops the text selection that a mouse drag makes as it crosses the page. */
export function clearTextSelection(): void {
  window.getSelection()?.removeAllRanges();
}
