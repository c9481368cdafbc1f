import { glyphTexts } from '../src/documents/pdf_typesetter';

// The typesetter alone, with no service and no database: nothing here depends on an engine.
// Shaped clusters as HarfBuzz gives them for Noto Sans Gujarati, and the text each glyph must stand
// for so that viewers read the characters in writing order: a wide glyph never stands for a
// nonspacing mark (viewers take such a glyph to have no width), and no glyph stands for nothing.
test.each([
  ['vowel sign drawn before its consonant', 'કિ', [0, 0], [true, true], [['ક', ''], ['િ', '']]],
  ['conjunct drawn as one glyph', 'ક્ષ', [0], [true], [['ક', '્ષ']]],
  ['reph drawn after the consonant', 'ર્મ', [0, 0], [true, false], [['ર', ''], ['્મ', '']]],
  ['spacing vowel sign in a ligature, then a mark', 'જો', [0, 0], [true, false], [['જ', ''], ['ો', '']]],
  ['two marks below and above', 'ડું', [0, 0, 0], [true, false, false], [['ડ', ''], ['ુ', ''], ['ં', '']]],
  ['conjunct with a long vowel sign', 'સ્ત્રી', [0, 0], [true, true], [['સ', '્'], ['ત', '્રી']]],
  ['clusters one after another', 'નામ', [0, 0, 2], [true, true, true], [['ન', ''], ['ા', ''], ['મ', '']]],
])('%s: %s', (_, text, clusters, wide, expected) => {
  const texts = glyphTexts(text, clusters, wide);
  expect(texts.map((t) => [t.text, t.follower])).toEqual(expected);
  expect(texts.map((t) => t.text + t.follower).join('')).toBe(text);
});
