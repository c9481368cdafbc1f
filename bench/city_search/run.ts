// `npm run bench:cities`: keystrokes in the registration's city search with 20,000 cities, in
// Chromium against the web build served by the reference service, beside keystrokes in the plain
// name field of the same screen. For each key: the time from the key event to the next frame, and
// the longest interval between frames in the half second after it; one frame is 16.7 ms. The last
// line is the ratio of the search's 90th-percentile keystroke (the larger of the two) to the name field's.
// `-- --cpu-slowdown=N` runs the page with its CPU slowed N times (a budget phone: 4), through the
// DevTools protocol.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb } from '../../scripts/web_build.mjs';
import { startServer } from '../../server/src/server';
import { launchBenchBrowser, slowDown } from '../support/bench_browser';
import { FRAME_MS, median, percentile, recordKeystrokes, takeSamples, typeAndErase, type Keystroke } from '../support/keystrokes';

const CITIES = 20_000;
const ROUNDS = 3;
const WORD = 'rajkot';
const root = join(__dirname, '..', '..');

/** The CPU slowdown asked for on the command line; 1 when none is. */
function cpuSlowdown(): number {
  const option = process.argv.slice(2).find((arg) => arg.startsWith('--cpu-slowdown='));
  const rate = option === undefined ? 1 : Number(option.slice('--cpu-slowdown='.length));
  if (!Number.isFinite(rate) || rate < 1) throw new Error(`--cpu-slowdown wants a number of 1 or more, not "${option}"`);
  return rate;
}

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

async function main(): Promise<void> {
  const webDir = join(root, 'dist');
  const slowdown = cpuSlowdown();
  await buildWeb(root, webDir);
  const dataDir = mkdtempSync(join(tmpdir(), 'kivo-bench-cities-'));
  const service = await startServer({ port: 0, dataDir, webDir, otpRequired: false, log: () => undefined });
  const browser = await launchBenchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    context.setDefaultTimeout(120_000);
    const page = await context.newPage();
    if (slowdown > 1) await slowDown(await context.newCDPSession(page), slowdown);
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

    const nameSamples: Keystroke[] = [];
    const searchSamples: Keystroke[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      // Alternated, so that a burst of other work on the machine hits both alike.
      await nameField.click();
      await typeAndErase(page, WORD);
      nameSamples.push(...(await takeSamples(page)));
      await page.getByTestId('city-field').click();
      const search = page.getByTestId('dropdown-search');
      await search.waitFor();
      await search.click();
      await takeSamples(page);
      await typeAndErase(page, WORD);
      searchSamples.push(...(await takeSamples(page)));
      await page.getByRole('button', { name: 'Close dialog' }).click({ position: { x: 4, y: 4 } });
      await search.waitFor({ state: 'detached' });
    }

    const fixed = (ms: number) => ms.toFixed(1).padStart(8);
    console.log(`\nKeystrokes, ${ROUNDS} rounds of typing "${WORD}" and rubbing it out (ms)${slowdown > 1 ? `, CPU slowed ${slowdown}×` : ''}`);
    console.log('                               key to next frame         longest frame after it');
    console.log('field                          median     p90     max    median     p90     max   over one frame');
    for (const [name, samples] of [
      ['plain name field', nameSamples],
      [`city search, ${CITIES.toLocaleString('en')} cities`, searchSamples],
    ] as const) {
      const echo = samples.map((s) => s.echo);
      const frames = samples.map((s) => s.longestFrame);
      const over = frames.filter((ms) => ms > FRAME_MS + 1).length;
      console.log(
        `${name.padEnd(29)}${fixed(median(echo))}${fixed(percentile(echo, 0.9))}${fixed(Math.max(...echo))}  ${fixed(median(frames))}${fixed(percentile(frames, 0.9))}${fixed(Math.max(...frames))}   ${over} of ${samples.length}`,
      );
    }
    const worst = (samples: Keystroke[]) => percentile(samples.map((s) => Math.max(s.echo, s.longestFrame)), 0.9);
    console.log(`ratio: ${(worst(searchSamples) / worst(nameSamples)).toFixed(2)}`);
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
