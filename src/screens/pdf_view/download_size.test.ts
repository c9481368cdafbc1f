/*
 * Checks the unit limits of sizeText: 1_048_575 bytes already read as 1.0 MB, not 1024.0 KB.
 */
import { sizeText } from './download_size';

test.each([
  [0, '0 B'],
  [900, '900 B'],
  [14_234, '13.9 KB'],
  [1_048_575, '1.0 MB'],
  [1_000, '1.0 KB'],
  [1_048_576, '1.0 MB'],
  [2_516_582, '2.4 MB'],
])('%i bytes read as %s', (bytes, text) => {
  expect(sizeText(bytes)).toBe(text);
});
