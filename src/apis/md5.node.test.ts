/*
 * Compares md5Hex with fixed digests and with Node's own MD5 over the same UTF-8 bytes.
 */
import * as fc from 'fast-check';
import { createHash } from 'node:crypto';

import { md5Hex } from './md5';

const reference = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('md5Hex', () => {
  test.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('the RFC 1321 test value %j', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  // Padding needs one marker byte and eight length bytes, so 55 bytes still fit one 64-byte block
  // and 56 spill into a second; 119 and 120 repeat that edge one block later.
  test('block edges: 55, 56, 63, 64 and 65 bytes', () => {
    for (const length of [55, 56, 63, 64, 65, 119, 120, 128]) expect(md5Hex('x'.repeat(length))).toBe(reference('x'.repeat(length)));
  });

  test('any text, Gujarati and emoji included, as Node hashes its UTF-8 bytes', () => {
    fc.assert(fc.property(fc.string({ unit: 'grapheme', maxLength: 200 }), (text) => md5Hex(text) === reference(text)), { numRuns: 500 });
  });
});
