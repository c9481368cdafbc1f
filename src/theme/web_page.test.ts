import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { AppFonts, GujaratiFonts } from '../app_theme';

// The page the web build starts from (public/index.html): what it preloads, declares and draws
// before the script has come must be there and must be what the app uses.
const root = join(__dirname, '..', '..');
const publicDir = join(root, 'public');
const page = readFileSync(join(publicDir, 'index.html'), 'utf8');
const fontFaces = [...page.matchAll(/@font-face \{([^}]*)\}/g)].map((match) => match[1]);

describe('the web page', () => {
  test('every file it names is in the public folder', () => {
    // Takes root-relative paths from `href="` and unquoted `url(`: `url(/fonts/a.woff2)` gives
    // `/fonts/a.woff2`.
    const named = [...page.matchAll(/(?:href="|url\()(\/(?:fonts|images)\/[^")]+)/g)].map((match) => match[1]);
    // Without a minimum, a pattern that matched nothing would leave the loop empty and the test
    // passing.
    expect(named.length).toBeGreaterThan(9);
    for (const path of named) expect(() => readFileSync(join(publicDir, path))).not.toThrow();
  });

  test('each Poppins weight of the app is declared for Latin, Latin Extended and Devanagari, drawn at once in a fallback font', () => {
    for (const family of Object.values(AppFonts)) {
      const faces = fontFaces.filter((face) => face.includes(`font-family: ${family};`));
      expect(faces).toHaveLength(3);
      // `.` stops at a line break, so both declarations must stand on one line, in this order.
      for (const face of faces) expect(face).toMatch(/font-display: swap;.*format\('woff2'\)/);
    }
  });

  test('each Gujarati face of the app is declared for Gujarati only, drawn at once in a fallback font', () => {
    for (const family of Object.values(GujaratiFonts)) {
      const faces = fontFaces.filter((face) => face.includes(`font-family: ${family};`));
      expect(faces).toHaveLength(1);
      expect(faces[0]).toMatch(/font-display: swap;.*format\('woff2'\); unicode-range: [^;]*U\+0A80-0AFF/);
    }
  });

  test.each([
    ['poppins', 9],
    ['hind-vadodara', 3],
  ])('the %s font files (%i) are those of its @fontsource package', (family, count) => {
    const fontDir = join(publicDir, 'fonts');
    const files = readdirSync(fontDir).filter((name) => name.startsWith(`${family}-`) && name.endsWith('.woff2'));
    // The loop below sees only files that exist; the count is what catches a missing one.
    expect(files).toHaveLength(count);
    for (const name of files) {
      expect(readFileSync(join(fontDir, name)).equals(readFileSync(join(root, 'node_modules', '@fontsource', family, 'files', name)))).toBe(true);
    }
  });

  test('it preloads the one weight the splash draws with, and the logo the app shows', () => {
    const preloads = [...page.matchAll(/<link rel="preload" href="([^"]+)" as="(\w+)"/g)].map((match) => [match[1], match[2]]);
    // `toEqual` also fixes order and number, so another matching preload fails here.
    expect(preloads).toEqual([
      ['/images/app_logo.webp', 'image'],
      ['/fonts/poppins-latin-700-normal.woff2', 'font'],
    ]);
    expect(page).toMatch(new RegExp(`#first-paint h1 \\{[^}]*font: 25px ${AppFonts.bold}, sans-serif;`));
  });

  test('the logo drawn by the page itself is the logo file', () => {
    // Compares decoded bytes, so a replaced logo file has to be embedded in the page again.
    const inline = /<img src="data:image\/webp;base64,([^"]+)"/.exec(page)?.[1];
    expect(Buffer.from(inline ?? '', 'base64').equals(readFileSync(join(publicDir, 'images', 'app_logo.webp')))).toBe(true);
  });
});
