// Draws the web app's icons (public/icons) from the app's logo, with Chromium's canvas: the logo
// itself at 192 and 512 pixels, and a maskable 512 with the logo inside the safe circle on a
// full teal square, which launchers crop to their own shape.
// Run: node scripts/render_web_icons.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

import finder from './find_chromium.cjs';

const { findChromium } = finder;

const logo = `data:image/png;base64,${readFileSync('assets/images/app_logo.png').toString('base64')}`;
const icons = [
  { file: 'icon-192.png', size: 192, scale: 1, background: null },
  { file: 'icon-512.png', size: 512, scale: 1, background: null },
  // The safe zone of a maskable icon is the middle circle of 80% of its width.
  { file: 'maskable-512.png', size: 512, scale: 0.72, background: '#00796B' },
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  mkdirSync('public/icons', { recursive: true });
  for (const icon of icons) {
    const dataUrl = await page.evaluate(
      async (args) => {
        const image = new Image();
        image.src = args.logo;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = args.size;
        canvas.height = args.size;
        const context = canvas.getContext('2d');
        if (args.background) {
          context.fillStyle = args.background;
          context.fillRect(0, 0, args.size, args.size);
        }
        const side = args.size * args.scale;
        const offset = (args.size - side) / 2;
        context.imageSmoothingQuality = 'high';
        context.drawImage(image, offset, offset, side, side);
        return canvas.toDataURL('image/png');
      },
      { logo, size: icon.size, scale: icon.scale, background: icon.background },
    );
    writeFileSync(`public/icons/${icon.file}`, Buffer.from(dataUrl.split(',')[1], 'base64'));
  }
} finally {
  await browser.close();
}
