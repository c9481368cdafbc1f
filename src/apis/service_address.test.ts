/*
 * Checks which addresses the service may be reached at, and which count as web addresses. Tables
 * pass the build kind and page origin as arguments, so most cases need no global state. Only the
 * setup-problem test swaps the global `__DEV__`, because `serviceAddressProblem` accepts just an
 * address.
 */
import { isAllowedServiceAddress, isWebAddress, serviceAddressProblem } from './service_address';

describe('service address', () => {
  test.each<[string, boolean, boolean]>([
    ['https://api.kivoapp.in/EDUAPI/EDUM01/', false, true],
    ['http://api.kivoapp.in/EDUAPI/EDUM01/', false, false],
    ['http://api.kivoapp.in/EDUAPI/EDUM01/', true, true],
    ['http://localhost:8080/EDUAPI/EDUM01/', false, true],
    ['http://127.0.0.1:8080/EDUAPI/EDUM01/', false, true],
    ['http://[::1]:8080/EDUAPI/EDUM01/', false, true],
    ['http://localhost.evil.example/EDUAPI/EDUM01/', false, false],
    ['http://127.0.0.1.evil.example/', false, false],
    ['http://10.0.2.2:8080/EDUAPI/EDUM01/', false, false],
    ['ftp://api.kivoapp.in/', true, false],
    ['https:///EDUAPI/', false, false],
    ['not an address', true, false],
  ])('%s (development build %s) → %s', (address, development, allowed) => {
    // An undefined argument triggers the parameter's default, so `currentPageOrigin()` still runs
    // here; these rows count on it giving no matching origin.
    expect(isAllowedServiceAddress(address, development, undefined)).toBe(allowed);
  });

  test.each<[string, string, boolean]>([
    ['http://192.168.1.5:8080/EDUAPI/EDUM01/', 'http://192.168.1.5:8080', true],
    ['http://SCHOOL.lan/EDUAPI/EDUM01/', 'http://school.lan', true],
    ['http://192.168.1.5:8081/EDUAPI/EDUM01/', 'http://192.168.1.5:8080', false],
    ['http://192.168.1.6:8080/EDUAPI/EDUM01/', 'http://192.168.1.5:8080', false],
    ['http://school.lan/EDUAPI/EDUM01/', 'https://school.lan', false],
  ])('a release web page at its origin: %s from %s → %s', (address, origin, allowed) => {
    // Origins compare by scheme, host and port: `SCHOOL.lan` matches because URL parsing
    // lower-cases the host, while port 8081 against 8080 does not.
    expect(isAllowedServiceAddress(address, false, origin)).toBe(allowed);
  });

  test('a release build with a plain-http address is told which setting to change', () => {
    const dev = __DEV__;
    // The flag is read at each call, so setting it after the import still takes effect.
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    try {
      expect(serviceAddressProblem('http://api.kivoapp.in/EDUAPI/EDUM01/')).toMatch(/not https.*EXPO_PUBLIC_API_BASE_URL/);
      expect(serviceAddressProblem('https://api.kivoapp.in/EDUAPI/EDUM01/')).toBeUndefined();
    } finally {
      // Restored even when an expectation throws, or later tests would run as a release build.
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    }
  });
});

test.each<[unknown, boolean]>([
  ['https://cdn.kivoapp.in/9.png', true],
  ['HTTP://cdn.kivoapp.in/a.pdf', true],
  ['javascript:alert(1)', false],
  ['file:///sdcard/a.pdf', false],
  ['//cdn.kivoapp.in/9.png', false],
  ['', false],
  [null, false],
  [undefined, false],
])('isWebAddress(%p) → %s', (address, expected) => {
  expect(isWebAddress(address as string | null | undefined)).toBe(expected);
});
