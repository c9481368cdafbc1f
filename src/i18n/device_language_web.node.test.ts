/*
 * Checks how the browser's language tag becomes a bare code, by putting a different `navigator` on
 * the global object for each case and restoring the original at the end.
 */
import { preferredLanguageCode } from './device_language.web';

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserWith(value: Partial<Navigator> | undefined): void {
  // `configurable` lets the next case redefine the property and `afterAll` delete it.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe("the browser's preferred language", () => {
  test.each([
    ['a region tag', { languages: ['gu-IN', 'en-US'], language: 'gu-IN' }, 'gu'],
    ['a bare code', { languages: ['gu'], language: 'gu' }, 'gu'],
    ['the first preference only', { languages: ['en-GB', 'gu-IN'], language: 'en-GB' }, 'en'],
    ['upper case', { languages: ['GU-in'], language: 'GU-in' }, 'gu'],
    ['no list, only the language', { languages: [], language: 'gu-IN' }, 'gu'],
    ['nothing at all', { languages: [], language: '' }, undefined],
  ])('%s', (_name, browser, expected) => {
    browserWith(browser as Partial<Navigator>);
    expect(preferredLanguageCode()).toBe(expected);
  });

  test('no browser (a service process) has none', () => {
    // The property still exists but holds undefined, so `typeof navigator` gives 'undefined' and
    // the function returns early.
    browserWith(undefined);
    expect(preferredLanguageCode()).toBeUndefined();
  });
});
