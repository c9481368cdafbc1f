import { demoCatalogue } from '../src/demo/demo_catalogue';

// The demo catalogue says each idea with the word the app's Gujarati screens use for it.
const everyText = JSON.stringify(demoCatalogue());

describe('the Gujarati words of the demo catalogue', () => {
  test('the question types are named as the board names them', () => {
    const names = demoCatalogue().questionTypes.filter((type) => type.key.endsWith('_gu')).map((type) => type.name);
    expect(names).toEqual(['બહુવિકલ્પ પ્રશ્નો', 'ટૂંકા જવાબી પ્રશ્નો']);
  });

  test.each([
    ['સ્વાધ્યાય', 'practice is પ્રેક્ટિસ, as on the screens and the notice board'],
    ['મહાવરો', 'practice is પ્રેક્ટિસ'],
    ['દસ્તાવેજ', 'a document is a નોંધ'],
  ])('no %s: %s', (word) => {
    expect(everyText).not.toContain(word);
  });

  test('a postposition joins the number it follows ("5ના", not "5 ના", which first reads as "5 no")', () => {
    // After a sum such as "(−7) × 6 ની કિંમત" it stays apart: joined, it would belong to the last number only.
    const apart = everyText.match(/(?<![×+−÷:] )(?<![\d.])\d+ (ના|ને|નો|ની|નું|માં) /g) ?? [];
    expect([...new Set(apart)]).toEqual([]);
  });
});
