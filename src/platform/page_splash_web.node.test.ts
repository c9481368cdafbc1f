/*
 * Runs the web splash removal without a browser: simple globals take the place of
 * `requestAnimationFrame` and `document`, and the test decides when each frame passes.
 */
import { removePageSplash } from './page_splash.web';

/** A page with the splash element, whose frames the test runs one at a time. */
const frames: (() => void)[] = [];
let splash: { removed: boolean } | undefined;

beforeAll(() => {
  Object.defineProperty(globalThis, 'requestAnimationFrame', { value: (frame: () => void) => frames.push(frame), configurable: true, writable: true });
  Object.defineProperty(globalThis, 'document', {
    value: { getElementById: (id: string) => (id === 'first-paint' && splash && !splash.removed ? { remove: () => void (splash!.removed = true) } : null) },
    configurable: true,
    writable: true,
  });
});

afterAll(() => {
  delete (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame;
  delete (globalThis as { document?: unknown }).document;
});

function nextFrame(): void {
  // Empties the list before running it, so a callback queued by a running frame waits for the next
  // call. The first frame only queues the second, and the second removes the splash.
  const due = frames.splice(0);
  for (const frame of due) frame();
}

test("the page's splash stays until the app's first frame is on screen, then goes", () => {
  splash = { removed: false };
  removePageSplash();
  nextFrame();
  expect(splash.removed).toBe(false);
  nextFrame();
  expect(splash.removed).toBe(true);
});

test('a page without its splash (already taken away) is left as it is', () => {
  // With no splash the lookup gives null, and the removal has to pass over it.
  splash = undefined;
  removePageSplash();
  expect(() => {
    nextFrame();
    nextFrame();
  }).not.toThrow();
});
