/** Puts a text on the clipboard; true when it is there (the browser may refuse, e.g. outside a secure page). */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
