/** Puts a text on the clipboard; true when it is there. Phones always have a share sheet, so nothing calls for it there. */
export async function copyText(_text: string): Promise<boolean> {
  return false;
}
