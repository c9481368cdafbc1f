/**
 * Turns reply bytes into text by the character set that the reply's content type declares.
 * JSON's own encoding, UTF-8, applies when none is declared or the declared one is unknown.
 */

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const CHARSET_LABELS: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  iso_8859_1: 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
};

export function declaredCharset(contentType: string | null): Charset {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return (match && CHARSET_LABELS[match[1].toLowerCase()]) || 'utf-8';
}

const CHUNK = 0x8000;

/** Each byte is the code point of the same number, which is what ISO-8859-1 means. */
function latin1(bytes: Uint8Array): string {
  let result = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    result += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return result;
}

export function decodeReplyText(bytes: Uint8Array, contentType: string | null): string {
  switch (declaredCharset(contentType)) {
    case 'iso-8859-1':
      return latin1(bytes);
    case 'us-ascii':
      if (bytes.some((byte) => byte > 0x7f)) throw new Error('reply body is not US-ASCII');
      return latin1(bytes);
    case 'utf-8':
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
}
