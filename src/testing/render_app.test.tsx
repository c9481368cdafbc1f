/*
 * Checks the render helper through what it returns: the starting stack, the top route's argument
 * and the outcome of back presses.
 */
import { screen } from '@testing-library/react-native';

import { UNKNOWN_ROUTE } from '../navigation/route_names';
import { renderApp } from './render_app';

describe('renderApp', () => {
  test('opens the given route with its argument, untouched, above the given routes; back pops it', async () => {
    const arg = { url: 'https://example.org/a.pdf' };
    const { routeNames, currentRoute, pressBack, globalProvider } = await renderApp({
      initialRoute: UNKNOWN_ROUTE,
      arg,
      below: [{ name: UNKNOWN_ROUTE }],
    });
    expect(routeNames()).toEqual([UNKNOWN_ROUTE, UNKNOWN_ROUTE]);
    // `toBe` compares identity, so even an equal copy of the argument would fail.
    expect(currentRoute()?.arg).toBe(arg);
    expect(screen.getByText('Coming Soon')).toBeTruthy();
    expect(globalProvider.token).toBeNull();

    expect(await pressBack()).toBe(true);
    expect(routeNames()).toEqual([UNKNOWN_ROUTE]);
    // The first press took the stack from two routes to one; with nothing left to pop, no listener
    // takes this one.
    expect(await pressBack()).toBe(false);
  });
});
