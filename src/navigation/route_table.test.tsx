/*
 * Checks the route table and then drives the real navigator over probe pages, so that what is
 * tested is the routing: which page opens, which argument object reaches it and when a route's
 * state is released. `renderStack` mounts the container bound to `navigationRef` and must come
 * before any move through `AppNavigator`. The probes report through two records shared by the
 * whole module, `ProbeProvider.made` and `seenArgs`, which are emptied before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../app_theme';
import { ChangeNotifier } from '../state/change_notifier';
import { useOwnedNotifier } from '../state/use_notifier';
import { AppNavigator, navigationRef } from './app_navigator';
import { useRouteArg } from './route_arg';
import { RouteNames, type RouteName } from './route_names';
import { RouteStack, routeTable } from './route_table';

/**
 * Each instance adds itself to `made` in order of creation, so a test can still inspect the state
 * object of a route that has left the stack.
 */
class ProbeProvider extends ChangeNotifier {
  static made: ProbeProvider[] = [];
  constructor(readonly route: string) {
    super();
    ProbeProvider.made.push(this);
  }
}

/** A stand-in page per route that shows its name and keeps the argument it was given. */
const seenArgs = new Map<string, unknown>();
function probe(name: RouteName) {
  return function Probe() {
    useOwnedNotifier(() => new ProbeProvider(name));
    // Written on every render, so the map holds the argument of the latest render for that name,
    // not one per visit.
    seenArgs.set(name, useRouteArg());
    return <Text>page {name}</Text>;
  };
}
const probes = Object.fromEntries(Object.values(RouteNames).map((name) => [name, probe(name)])) as Record<RouteName, () => React.JSX.Element>;

async function renderStack() {
  await render(
    <PaperProvider theme={AppTheme.getThemeData()}>
      <NavigationContainer ref={navigationRef}>
        <RouteStack table={probes} />
      </NavigationContainer>
    </PaperProvider>,
  );
  // The stack starts at its default route, the splash; waiting for it here means no test moves
  // before the navigator is mounted.
  await screen.findByText('page /splash');
}

/**
 * The async `act` flushes the state updates and effects that a step causes, so the lines after it
 * see the settled stack.
 */
async function move(step: () => void) {
  await act(async () => step());
}

beforeEach(() => {
  ProbeProvider.made = [];
  seenArgs.clear();
});

test('every route name of the table has its own page', () => {
  expect(Object.keys(routeTable).sort()).toEqual(Object.values(RouteNames).sort());
  // A set drops duplicates, so equal sizes mean that no two names share one page component.
  expect(new Set(Object.values(routeTable)).size).toBe(Object.keys(routeTable).length);
});

// The splash is left out because `renderStack` already opens it, without an argument.
test.each(Object.values(RouteNames).filter((name) => name !== RouteNames.splash))(
  '%s opens its page with the very argument it was given',
  async (name) => {
    await renderStack();
    const arg = { standard: { StandardId: 7 } };
    await move(() => AppNavigator.push(name, arg));
    expect(await screen.findByText(`page ${name}`)).toBeTruthy();
    // `toBe` compares identity: a copy of `arg` with equal contents would fail, which holds the
    // navigator to passing the object on untouched.
    expect(seenArgs.get(name)).toBe(arg);
  },
);

test('a name outside the table shows "Coming Soon", and back returns', async () => {
  await renderStack();
  await move(() => AppNavigator.push('/leaderboard'));
  expect(await screen.findByText('Coming Soon')).toBeTruthy();
  await move(() => AppNavigator.pop());
  expect(await screen.findByText('page /splash')).toBeTruthy();
  expect(screen.queryByText('Coming Soon')).toBeNull();
});

test('replacing every route leaves nothing below the new one', async () => {
  await renderStack();
  await move(() => AppNavigator.push(RouteNames.subject));
  await move(() => AppNavigator.push(RouteNames.notification));
  await move(() => AppNavigator.replaceAll(RouteNames.dash));
  expect(await screen.findByText('page /dash')).toBeTruthy();
  expect(AppNavigator.canPop()).toBe(false);
  // The root state is read as well as the screen, since a route left below would not show in the
  // text found above.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([RouteNames.dash]);
});

test('two visits of one route get two independent state objects, each released with its route', async () => {
  await renderStack();
  await move(() => AppNavigator.push(RouteNames.subject, { StandardId: 1 }));
  await screen.findByText('page /subject');
  await move(() => AppNavigator.pop());
  await move(() => AppNavigator.push(RouteNames.subject, { StandardId: 2 }));
  await screen.findByText('page /subject');

  // `made` also holds the splash's object, hence the filter; the two subject visits stay in order,
  // the popped one first.
  const visits = ProbeProvider.made.filter((p) => p.route === RouteNames.subject);
  expect(visits).toHaveLength(2);
  expect(visits[0]).not.toBe(visits[1]);
  expect(visits[0].isAlive).toBe(false);
  expect(visits[1].isAlive).toBe(true);
});

test('a replace-all releases the state of every removed route', async () => {
  await renderStack();
  await move(() => AppNavigator.push(RouteNames.subject));
  await move(() => AppNavigator.replaceAll(RouteNames.login));
  await screen.findByText('page /login');
  const alive = ProbeProvider.made.filter((p) => p.isAlive).map((p) => p.route);
  // Three objects were made, for splash, subject and login; the first two must have been released
  // with their routes.
  expect(alive).toEqual([RouteNames.login]);
});
