// `npm run bench:cities`: keystrokes in the registration's city search with 20,000 cities, in
// Chromium against the web build served by the reference service, beside keystrokes in the plain
// name field of the same screen. A keystroke's figure is the time from the key event to the start
// of the next frame (the input handled and the screen brought up to date); one frame is 16.7 ms.
// The last line is the ratio of the search's median to the name field's.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { findChromium } from '../../scripts/find_chromium.cjs';
import { buildWeb } from '../../scripts/web_build.mjs';
import { startServer } from '../../server/src/server';

const CITIES = 20_000;
const ROUNDS = 3;
const WORD = 'rajkot';
const FRAME_MS = 1000 / 60;
const root = join(__dirname, '..', '..');

const SYLLABLES = ['ra', 'jk', 'ot', 'su', 'ah', 'me', 'da', 'ba', 'va', 'na', 'ga', 'ro', 'pu', 'li', 'ki', 'sh'];

/** Names of made-up places, spread over the alphabet so that each letter typed shifts the rows. */
function cityList(count: number): { CityId: number; City: string }[] {
  let seed = 7;
  const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31);
  return Array.from({ length: count }, (_, index) => {
    const name = Array.from({ length: 3 + (next() % 3) }, () => SYLLABLES[next() % SYLLABLES.length]).join('');
    return { CityId: index + 1, City: name[0].toUpperCase() + name.slice(1) };
  });
}

/** Records, for every key pressed, the time from the key event to the start of the next frame. */
async function recordKeystrokes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const samples: number[] = [];
    (window as unknown as { keystrokeSamples: number[] }).keystrokeSamples = samples;
    document.addEventListener(
      'keydown',
      (event) => {
        const start = event.timeStamp;
        requestAnimationFrame(() => samples.push(performance.now() - start));
      },
      true,
    );
  });
}

async function takeSamples(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const samples = (window as unknown as { keystrokeSamples: number[] }).keystrokeSamples;
    return samples.splice(0, samples.length);
  });
}

/** Types the word letter by letter and rubs it out again, each key after the last one's frame. */
async function typeAndErase(page: Page): Promise<void> {
  for (const key of [...WORD, ...WORD.split('').map(() => 'Backspace')]) {
    await page.keyboard.press(key);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const percentile = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

async function main(): Promise<void> {
  const webDir = join(root, 'dist');
  buildWeb(root, webDir);
  const dataDir = mkdtempSync(join(tmpdir(), 'kivo-bench-cities-'));
  const service = await startServer({ port: 0, dataDir, webDir, otpRequired: false, log: () => undefined });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install one (apt-get install chromium) or set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    context.setDefaultTimeout(120_000);
    const page = await context.newPage();
    const cities = cityList(CITIES);
    await page.route('**/EDUAPI/EDUM01/GeneralData', async (route) => {
      const response = await route.fetch();
      const reply = await response.json();
      await route.fulfill({ response, json: { ...reply, CityList: cities } });
    });
    await page.goto(service.url);
    await page.getByTestId('mobile-field').fill('9812345678');
    await page.getByRole('button', { name: 'Login' }).click();
    const nameField = page.getByTestId('name-field');
    await nameField.waitFor();
    await recordKeystrokes(page);

    const nameSamples: number[] = [];
    const searchSamples: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      // Alternated, so that a burst of other work on the machine hits both alike.
      await nameField.click();
      await typeAndErase(page);
      nameSamples.push(...(await takeSamples(page)));
      await page.getByTestId('city-field').click();
      const search = page.getByTestId('dropdown-search');
      await search.waitFor();
      await search.click();
      await takeSamples(page);
      await typeAndErase(page);
      searchSamples.push(...(await takeSamples(page)));
      await page.keyboard.press('Escape');
      await search.waitFor({ state: 'detached' });
    }

    const fixed = (ms: number) => ms.toFixed(1).padStart(8);
    console.log(`\nKeystrokes, ${ROUNDS} rounds of typing "${WORD}" and rubbing it out (ms from the key to the next frame)`);
    console.log('field                          median     p90     max   over one frame');
    for (const [name, samples] of [
      ['plain name field', nameSamples],
      [`city search, ${CITIES.toLocaleString('en')} cities`, searchSamples],
    ] as const) {
      const over = samples.filter((ms) => ms > FRAME_MS).length;
      console.log(`${name.padEnd(29)}${fixed(median(samples))}${fixed(percentile(samples, 0.9))}${fixed(Math.max(...samples))}   ${over} of ${samples.length}`);
    }
    console.log(`ratio: ${(median(searchSamples) / median(nameSamples)).toFixed(2)}`);
  } finally {
    await browser.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
