const KB = 1024;
const MB = 1024 * KB;

/** A download's size for the progress line, in the unit that keeps it readable: "512 B", "13.9 KB", "2.4 MB". */
export function sizeText(bytes: number): string {
  if (bytes < 1000) return `${Math.round(bytes)} B`;
  if (bytes < 1000 * KB) return `${(bytes / KB).toFixed(1)} KB`;
  return `${(bytes / MB).toFixed(1)} MB`;
}
