// Makes an exported web build installable and able to start offline: links the web app manifest
// (public/manifest.json, copied by the export) from index.html, adds the script that registers
// the service worker, and generates that worker with Workbox. Run after `expo export -p web`,
// on the export folder; both the start script and the e2e set-up do.
const { execFile } = require('node:child_process');
const { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const SERVICE_WORKER = 'sw.js';
const REGISTER_SCRIPT = 'sw-register.js';
const THEME_COLOUR = '#009688';

/** Registers the worker once the page has loaded, so that precaching never competes with the first start. */
const registerScript = `if ('serviceWorker' in navigator) {
  window.addEventListener('load', function () {
    navigator.serviceWorker.register('/${SERVICE_WORKER}').catch(function () {
      // No worker (an old browser, a private window): the app runs as before, online only.
    });
  });
}
`;

const headTags = [
  '<link rel="manifest" href="/manifest.json" />',
  `<meta name="theme-color" content="${THEME_COLOUR}" />`,
  '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
  `<script src="/${REGISTER_SCRIPT}" defer></script>`,
];

function linkFromIndex(webDir) {
  const indexFile = join(webDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (html.includes('rel="manifest"')) return;
  if (!html.includes('</head>')) throw new Error(`${indexFile} has no </head> to put the manifest link before`);
  writeFileSync(indexFile, html.replace('</head>', `${headTags.join('')}</head>`));
}

/**
 * Files of the build the precache leaves out, fetched only when they are used:
 * - the PDF engine and its worker: documents open only online;
 * - the install icons: the browser fetches the manifest's icons itself when the app is installed,
 *   and no screen shows them;
 * - the font files beyond Poppins' Latin ones (Gujarati, Devanagari, Latin Extended): the page
 *   declares them for their letters only, so an English student never needs them; a Gujarati one
 *   gets them through the runtime cache below (src/i18n/language_files.web.ts fetches every weight
 *   once Gujarati is in use);
 * - the catalogues of languages other than English, likewise.
 */
const PRECACHE_IGNORES = [
  SERVICE_WORKER,
  'pdfjs/**',
  '_expo/static/js/web/pdf-*.js',
  'icons/**',
  'fonts/!(poppins-latin-[0-9]*)',
  '_expo/static/js/web/messages_*.js',
  // The Gujarati banner pictures: fetched and kept by the worker once Gujarati is in use.
  'assets/**/images/gu/**',
  'metadata.json',
  '**/*.map',
  '.build-stamp',
];

/** A file named by its content, which never changes under its name. */
const HASHED = /[.-][0-9a-f]{32}[.@]/;

/**
 * The worker: the app shell and what the first screens and offline use need precached (the
 * hashed scripts, the Latin fonts, the pictures, the logo), every navigation answered with the
 * app shell. The service's replies are never cached: they are POSTs, which no route of a worker
 * handles, and the API and document paths are kept out of the navigation fallback. Fonts and
 * language catalogues are kept as they are fetched (cache first: their names or their contents
 * never change within a release), and so are the catalogue's pictures (plain GETs that carry no
 * token), so tiles keep their pictures offline.
 */
async function generateWorker(webDir) {
  const { generateSW } = require('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: webDir,
    globPatterns: ['**/*.{html,js,json,png,jpg,jpeg,webp,ico,ttf,woff,woff2}'],
    globIgnores: PRECACHE_IGNORES,
    swDest: join(webDir, SERVICE_WORKER),
    // Metro names its bundles and assets by their content: those need no revision of their own.
    dontCacheBustURLsMatching: HASHED,
    // The main bundle is a few megabytes before compression; a file left out would break an offline start.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/EDUAPI\//, /^\/files\//],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) => request.method === 'GET' && /^\/fonts\/[^/]+\.woff2$/.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'kivo-fonts', expiration: { maxEntries: 30 }, cacheableResponse: { statuses: [200] } },
      },
      {
        urlPattern: ({ request, url }) => request.method === 'GET' && /^\/_expo\/static\/js\/web\/messages_[a-z]+-[0-9a-f]{32}\.js$/.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'kivo-texts', expiration: { maxEntries: 10 }, cacheableResponse: { statuses: [200] } },
      },
      {
        urlPattern: ({ request, url }) => request.method === 'GET' && /^\/assets\/.*\/images\/gu\/[^/]+$/.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'kivo-gujarati-pictures', expiration: { maxEntries: 10 }, cacheableResponse: { statuses: [200] } },
      },
      {
        urlPattern: ({ request, url }) =>
          request.method === 'GET' && url.pathname.startsWith('/files/images/') && !request.headers.has('Authorization'),
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'kivo-pictures',
          expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60 },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  return { count, size, warnings };
}

/**
 * Workbox bundles the worker through a file in the system's temporary folder that it never
 * removes (and the folder it picks is fixed for the life of the process), so the worker is
 * generated in a child process whose temporary folder is a scratch folder of ours, removed after.
 */
function generateWorkerInChild(webDir) {
  const scratch = mkdtempSync(join(tmpdir(), 'kivo-sw-'));
  return new Promise((resolve, reject) => {
    execFile(process.execPath, [module.filename, webDir], { env: { ...process.env, TMPDIR: scratch } }, (error, stdout, stderr) => {
      rmSync(scratch, { recursive: true, force: true });
      if (error) reject(new Error(`The service worker was not generated: ${stderr.trim() || error.message}`));
      else resolve(JSON.parse(stdout));
    });
  });
}

async function addOfflineSupport(webDir) {
  if (!existsSync(join(webDir, 'manifest.json'))) throw new Error(`${webDir} has no manifest.json: is public/manifest.json there?`);
  linkFromIndex(webDir);
  writeFileSync(join(webDir, REGISTER_SCRIPT), registerScript);
  const { count, size, warnings } = await generateWorkerInChild(webDir);
  if (warnings.length > 0) throw new Error(`The service worker would leave files out:\n${warnings.join('\n')}`);
  return { count, size };
}

if (require.main === module) {
  generateWorker(process.argv[2]).then(
    (result) => process.stdout.write(JSON.stringify(result)),
    (error) => {
      process.stderr.write(String(error && error.stack ? error.stack : error));
      process.exit(1);
    },
  );
}

module.exports = { addOfflineSupport, SERVICE_WORKER };
