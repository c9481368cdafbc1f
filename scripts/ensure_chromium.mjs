// Makes sure a Chromium is there for the end-to-end tests: CHROMIUM_PATH or one on PATH; where
// neither exists and Debian's apt-get can be used, installs the distribution's package. It never
// downloads a browser build of its own.
import { spawnSync } from 'node:child_process';

import finder from './find_chromium.cjs';

const { findChromium } = finder;

function canUseApt() {
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  return isRoot && hasApt;
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    console.error(`✗ CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which does not exist.`);
    process.exit(1);
  }
  if (canUseApt()) {
    console.log('Installing Chromium from the distribution (apt-get install chromium)…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(
    '✗ The end-to-end tests need Chromium and none was found.\n' +
      '  Install one (Debian/Ubuntu: sudo apt-get install chromium) or point CHROMIUM_PATH at a Chromium or Chrome binary.',
  );
  process.exit(1);
}
