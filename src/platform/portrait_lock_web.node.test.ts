/*
 * Runs the browser build of the portrait lock against a made-up global `screen`. Two cases give it
 * a lock that resolves or rejects, two leave out the API or the whole screen, and in all four the
 * call must resolve to undefined.
 */
import { lockPortrait } from './portrait_lock.web';

/**
 * Configurable, so that a later case can redefine the property and the clean-up can delete it.
 */
function browserScreen(value: unknown): void {
  Object.defineProperty(globalThis, 'screen', { value, configurable: true, writable: true });
}

afterAll(() => {
  delete (globalThis as { screen?: unknown }).screen;
});

describe('the portrait lock in a browser', () => {
  test.each([
    ['grants it', () => Promise.resolve()],
    ['refuses it, as an ordinary tab does', () => Promise.reject(new DOMException('not in full screen', 'NotSupportedError'))],
  ])('start-up goes on when the browser %s', async (_name, lock) => {
    const asked: string[] = [];
    browserScreen({ orientation: { lock: (orientation: string) => (asked.push(orientation), lock()) } });
    await expect(lockPortrait()).resolves.toBeUndefined();
    expect(asked).toEqual(['portrait-primary']);
  });

  test.each([
    ['no orientation API', {}],
    ['no screen at all', undefined],
  ])('start-up goes on with %s', async (_name, value) => {
    browserScreen(value);
    await expect(lockPortrait()).resolves.toBeUndefined();
  });
});
