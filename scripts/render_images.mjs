// Draws the app's logo and banner pictures (assets/images, the Gujarati banners in assets/images/gu)
// from the SVG below, with Chromium.
// Run: node scripts/render_images.mjs
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

import finder from './find_chromium.cjs';

const { findChromium } = finder;

/**
 * The paths are relative to the working directory, so the script has to start in the project's
 * root. The fonts travel as base64 inside the style sheet, because a page filled by setContent has
 * no folder of its own to load them from.
 */
const poppinsBold = readFileSync('node_modules/@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf').toString('base64');
const poppins = readFileSync('node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf').toString('base64');
const hindBold = readFileSync('node_modules/@fontsource/hind-vadodara/files/hind-vadodara-gujarati-700-normal.woff2').toString('base64');
const hind = readFileSync('node_modules/@fontsource/hind-vadodara/files/hind-vadodara-gujarati-400-normal.woff2').toString('base64');
// Latin from Poppins, Gujarati from Hind Vadodara: the faces the app itself draws them in.
const fontFaces = `
  @font-face { font-family: G; font-weight: 700; src: url(data:font/woff2;base64,${hindBold}); }
  @font-face { font-family: G; font-weight: 400; src: url(data:font/woff2;base64,${hind}); }
  @font-face { font-family: P; font-weight: 700; src: url(data:font/ttf;base64,${poppinsBold}); }
  @font-face { font-family: P; font-weight: 400; src: url(data:font/ttf;base64,${poppins}); }
  html, body { margin: 0; padding: 0; }`;

/**
 * An open book drawn on a grid about 256 units wide with its spine at x = 128. Scaling happens
 * before the move, so a point lands at x + s × its own x: in the logo the spine falls at 128 + 128
 * = 256, the middle of the 512-wide picture.
 */
const book = (x, y, s, color) => `
  <g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${color}" stroke-width="14" stroke-linejoin="round" stroke-linecap="round">
    <path d="M10 40 Q70 15 128 45 Q186 15 246 40 V200 Q186 175 128 205 Q70 175 10 200 Z" fill="${color}" fill-opacity="0.12"/>
    <path d="M128 45 V205"/>
  </g>`;

/**
 * The rounded square leaves the corners unpainted, and these become the transparent part of the
 * PNG.
 */
const logo = `
  <svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#26A69A"/><stop offset="1" stop-color="#00695C"/></linearGradient></defs>
    <rect x="16" y="16" width="480" height="480" rx="112" fill="url(#g)"/>
    ${book(128, 236, 1, '#FFFFFF')}
    <text x="256" y="212" text-anchor="middle" font-family="P, G" font-weight="700" font-size="150" fill="#FFFFFF">K</text>
    <circle cx="372" cy="130" r="22" fill="#FFD54F"/>
  </svg>`;

/**
 * Title and line go into the markup as they are, so "&" or "<" in them would have to be written as
 * entities. SVG text does not wrap: a long headline starting at x = 64 would run on into the
 * motif, which begins near x = 700. The label is centred on its pill, at 64 + 190 / 2 = 159, so
 * the two move together.
 */
const banner = (title, line, from, to, accent, motif) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="1000" height="400" viewBox="0 0 1000 400">
    <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="1000" height="400" fill="url(#b)"/>
    <circle cx="880" cy="60" r="170" fill="#FFFFFF" fill-opacity="0.08"/>
    <circle cx="760" cy="380" r="120" fill="#FFFFFF" fill-opacity="0.06"/>
    ${motif}
    <text x="64" y="170" font-family="P, G" font-weight="700" font-size="62" fill="#FFFFFF">${title}</text>
    <text x="64" y="230" font-family="P, G" font-weight="400" font-size="30" fill="#FFFFFF" fill-opacity="0.9">${line}</text>
    <rect x="64" y="272" width="190" height="52" rx="26" fill="${accent}"/>
    <text x="159" y="306" text-anchor="middle" font-family="P, G" font-weight="700" font-size="22" fill="#004D40">KIVO App</text>
  </svg>`;

/**
 * Each tick starts at its box's mid-height: 110 + 56 / 2 = 138 for the first, 186 + 28 = 214 for
 * the second.
 */
const ticks = `<g stroke="#FFFFFF" stroke-width="12" fill="none" stroke-linecap="round" stroke-linejoin="round" opacity="0.9">
  <rect x="700" y="110" width="200" height="56" rx="14" stroke-width="6"/><path d="M720 138 l16 16 l28 -30"/>
  <rect x="700" y="186" width="200" height="56" rx="14" stroke-width="6"/><path d="M720 214 l16 16 l28 -30"/>
  <rect x="700" y="262" width="200" height="56" rx="14" stroke-width="6" opacity="0.5"/></g>`;
/**
 * At scale 0.8 the book's outline runs from 720 + 8 = 728 to about 917, inside the 1000-wide
 * banner.
 */
const pages = `${book(720, 120, 0.8, '#FFFFFF')}`;
/**
 * The PDF label is centred on its red badge: 750 + 70 / 2 = 785.
 */
const pdf = `<g opacity="0.95"><rect x="720" y="90" width="170" height="220" rx="16" fill="#FFFFFF"/>
  <rect x="750" y="130" width="110" height="12" rx="6" fill="#B2DFDB"/><rect x="750" y="160" width="90" height="12" rx="6" fill="#B2DFDB"/>
  <rect x="750" y="190" width="110" height="12" rx="6" fill="#B2DFDB"/><rect x="750" y="250" width="70" height="34" rx="8" fill="#E53935"/>
  <text x="785" y="275" text-anchor="middle" font-family="P, G" font-weight="700" font-size="20" fill="#FFFFFF">PDF</text></g>`;

/** The three banners' headlines in each interface language, in pager order. */
const headlines = {
  en: [
    ['Practise every day', 'Question banks for every chapter'],
    ['Chapter by chapter', 'English and Gujarati medium'],
    ['Study notes in PDF', 'Read them anywhere, any time'],
  ],
  gu: [
    ['દરરોજ પ્રેક્ટિસ કરો', 'દરેક પ્રકરણ માટે પ્રશ્ન બેંક'],
    ['પ્રકરણ પછી પ્રકરણ', 'અંગ્રેજી અને ગુજરાતી માધ્યમ'],
    ['PDFમાં અભ્યાસ નોંધ', 'ગમે ત્યાં, ગમે ત્યારે વાંચો'],
  ],
};
/**
 * Paired with the headlines by position, so reordering one list without the other puts a text on
 * the wrong picture. A further look needs a headline at the same index in each language, or
 * reading its title throws.
 */
const looks = [
  { name: 'banner1.jpeg', from: '#00897B', to: '#004D40', accent: '#FFD54F', motif: ticks },
  { name: 'banner2.jpg', from: '#26A69A', to: '#00695C', accent: '#FFFFFF', motif: pages },
  { name: 'banner3.jpg', from: '#00796B', to: '#263238', accent: '#80CBC4', motif: pdf },
];
/**
 * Needs a folder for each language key in `headlines`; a missing one would turn the path into
 * "undefined/banner1.jpeg".
 */
const folders = { en: 'assets/images', gu: 'assets/images/gu' };

/**
 * One logo plus two languages times three looks: seven pictures. Banners carry no `transparent`,
 * so their screenshots keep the page's background.
 */
const images = [
  { file: 'assets/images/app_logo.png', svg: logo, width: 512, height: 512, type: 'png', transparent: true },
  ...Object.entries(headlines).flatMap(([language, lines]) =>
    looks.map((look, index) => ({
      file: `${folders[language]}/${look.name}`,
      svg: banner(lines[index][0], lines[index][1], look.from, look.to, look.accent, look.motif),
      width: 1000,
      height: 400,
      type: 'jpeg',
    })),
  ),
];

/**
 * When no browser is found the path is undefined, and playwright-core falls back on looking for a
 * browser of its own.
 */
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
// One page serves the pictures in turn, so each must be written before the next replaces the
// content. The viewport takes the picture's size, as the screenshot covers just the viewport.
for (const image of images) {
  await page.setViewportSize({ width: image.width, height: image.height });
  await page.setContent(`<style>${fontFaces}</style>${image.svg}`);
  // Waits for the embedded faces to finish loading; text captured earlier could show a fallback
  // font.
  await page.evaluate(() => document.fonts.ready);
  // Quality is passed for JPEG alone, as Playwright rejects it for PNG. Omitting the background
  // removes the default white page, which would otherwise fill the logo's corners.
  await page.screenshot({ path: image.file, type: image.type, omitBackground: image.transparent, quality: image.type === 'jpeg' ? 85 : undefined });
  console.log(`wrote ${image.file}`);
}
// An open browser would keep the script's process alive after the last picture.
await browser.close();
