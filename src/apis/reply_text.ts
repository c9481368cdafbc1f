/**
 * Turns reply bytes into text by the character set that the reply's content type declares: any
 * label the platform's `TextDecoder` knows (windows-1252, ISO-8859-15, …). With no label, or one
 * the platform does not know, the bytes are read as UTF-8 (JSON's own encoding) and, when they
 * are not valid UTF-8, as windows-1252, as browsers do.
 */

/** The declared charset label, lower-cased; none when the content type names none. */
export function declaredCharset(contentType: string | null): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1].toLowerCase() : undefined;
}

function platformDecoder(label: string): TextDecoder | undefined {
  try {
    return new TextDecoder(label, { fatal: true });
  } catch {
    // A label this platform's decoder does not know.
    return undefined;
  }
}

const CHUNK = 0x8000;

/** windows-1252's characters for the bytes 0x80 to 0x9F; the other bytes are their own code points. */
const WINDOWS_1252_HIGH =
  '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
  '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178';

/**
 * windows-1252 by its table: Node's decoder reads that label as ISO-8859-1 (0x80 becomes U+0080,
 * not "€") and Hermes may not have it at all.
 */
function windows1252(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  bytes.forEach((byte, i) => {
    units[i] = byte >= 0x80 && byte <= 0x9f ? WINDOWS_1252_HIGH.charCodeAt(byte - 0x80) : byte;
  });
  let text = '';
  for (let start = 0; start < units.length; start += CHUNK) {
    text += String.fromCharCode(...units.subarray(start, start + CHUNK));
  }
  return text;
}

const ASCII_LABELS = new Set(['us-ascii', 'ascii']);

export function decodeReplyText(bytes: Uint8Array, contentType: string | null): string {
  const label = declaredCharset(contentType);
  if (label !== undefined && ASCII_LABELS.has(label)) {
    // Decoders read "us-ascii" as windows-1252; a reply that declares ASCII must be ASCII.
    if (bytes.some((byte) => byte > 0x7f)) throw new Error('reply body is not US-ASCII');
    return windows1252(bytes);
  }
  const declared = label === undefined ? undefined : platformDecoder(label);
  // Every Latin-1 label (latin1, iso-8859-1, cp1252, …) means windows-1252 to a decoder.
  if (declared?.encoding === 'windows-1252') return windows1252(bytes);
  if (declared) return declared.decode(bytes);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return windows1252(bytes);
  }
}
