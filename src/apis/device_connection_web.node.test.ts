/*
 * Runs the browser version of the connection module under Node, with a plain object as navigator
 * and an EventTarget as window. The module looks both globals up when its functions are called, so
 * installing them in beforeAll, after the import, is early enough.
 */
import { deviceConnected, onDeviceConnection } from './device_connection.web';

/** A browser window whose connection the test switches, firing the events a browser fires. */
const browser = { onLine: true };
const page = new EventTarget();

function goOnline(value: boolean): void {
  // The state must change before the event fires, because the listener reads navigator.onLine
  // while handling it.
  browser.onLine = value;
  page.dispatchEvent(new Event(value ? 'online' : 'offline'));
}

beforeAll(() => {
  // Without configurable, the deletes in afterAll would throw.
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true, writable: true });
  Object.defineProperty(globalThis, 'window', { value: page, configurable: true, writable: true });
});

afterAll(() => {
  delete (globalThis as { window?: unknown }).window;
  delete (globalThis as { navigator?: unknown }).navigator;
});

beforeEach(() => {
  browser.onLine = true;
});

describe("the browser's connection", () => {
  test.each([
    [true, true],
    [false, false],
  ])('onLine %s → connected %s', async (onLine, expected) => {
    browser.onLine = onLine;
    await expect(deviceConnected()).resolves.toBe(expected);
  });

  test('a listener hears the state at once, then each change, until it stops listening', () => {
    const heard: boolean[] = [];
    const stop = onDeviceConnection((connected) => heard.push(connected));
    goOnline(false);
    goOnline(true);
    stop();
    goOnline(false);
    // The first true comes from the call made on subscribing; the last goOnline(false) falls after
    // stop and adds nothing.
    expect(heard).toEqual([true, false, true]);
  });
});
