/*
 * Tests that the setters of `GlobalProvider` store and then notify, and how `ChangeNotifier`
 * treats views and pending work. A table of setters drives the first part; a small `Counter`
 * subclass drives the second, once through a rendered view and once through disposal.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './state/change_notifier';
import { GlobalProvider } from './global_provider';
import { useNotifier } from './state/use_notifier';

/**
 * The field to read, the setter call, and the value the field should then hold.
 */
type Setter = [keyof GlobalProvider, (p: GlobalProvider) => void, unknown];
const setters: Setter[] = [
  ['token', (p) => p.setToken('t-1'), 't-1'],
  ['userId', (p) => p.setUserId('42'), '42'],
  ['userName', (p) => p.setUsername('  Asha '), '  Asha '],
  ['mobile', (p) => p.setMobile('9876543210'), '9876543210'],
  ['city', (p) => p.setCity('Surat'), 'Surat'],
  ['cityList', (p) => p.setCityList([{ CityId: 1, City: 'Surat' }]), [{ CityId: 1, City: 'Surat' }]],
  ['notificationList', (p) => p.setNotificationList([]), []],
];

describe('GlobalProvider', () => {
  test('starts empty', () => {
    const p = new GlobalProvider();
    expect([p.token, p.userId, p.userName, p.mobile, p.city]).toEqual([null, null, null, null, null]);
    expect(p.cityList).toEqual([]);
    expect(p.notificationList).toEqual([]);
  });

  test.each(setters)('%s: the setter stores before it notifies, also for an unchanged value', (field, set, value) => {
    const p = new GlobalProvider();
    const seen: unknown[] = [];
    // The listener reads the field during the notification, so a setter that notified before
    // storing would record the old value, such as null for `token`. The second identical call must
    // add a second entry.
    p.addListener(() => seen.push(p[field]));
    set(p);
    set(p);
    expect(seen).toEqual([value, value]);
  });
});

describe('ChangeNotifier life', () => {
  class Counter extends ChangeNotifier {
    count = 0;
    bump() {
      this.count += 1;
      this.notifyListeners();
    }
  }

  test('a subscribed view re-renders once per notify, even when nothing changed', async () => {
    const counter = new Counter();
    let renders = 0;
    function View() {
      useNotifier(counter);
      renders += 1;
      return <Text>{counter.count}</Text>;
    }
    await render(<View />);
    // Counted from here, so the renders of mounting don't matter. The two notifications sit in
    // separate `act` calls because React could batch them into one render.
    const before = renders;
    await act(async () => {
      counter.bump();
    });
    await act(async () => {
      // A notify without any change still rebuilds the view once.
      (counter as unknown as { notifyListeners(): void }).notifyListeners();
    });
    expect(renders - before).toBe(2);
    expect(screen.getByText('1')).toBeTruthy();
  });

  test('once released it stops notifying, runs its clean-ups and drops late continuations', async () => {
    jest.useFakeTimers();
    const counter = new Counter();
    const listener = jest.fn();
    const cleanup = jest.fn();
    const late = jest.fn();
    counter.addListener(listener);
    counter.onDispose(cleanup);
    // The guarded callback, the delay and the awaited promise are all set up before `dispose`, so
    // each is still outstanding when the counter is released.
    const guarded = counter.guard(late);
    const delayed = jest.fn();
    void counter.delay(100).then(delayed);
    const awaited = jest.fn();
    void counter.whileAlive(Promise.resolve('reply')).then(awaited);

    counter.dispose();
    counter.bump();
    guarded();
    // 200 ms passes the 100 ms delay, and the two awaits let promise callbacks run; without them
    // the checks below could pass merely because nothing had had time to fire.
    jest.advanceTimersByTime(200);
    await Promise.resolve();
    await Promise.resolve();

    expect(listener).not.toHaveBeenCalled();
    expect(cleanup).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
    expect(delayed).not.toHaveBeenCalled();
    expect(awaited).not.toHaveBeenCalled();
    expect(counter.isAlive).toBe(false);
    jest.useRealTimers();
  });
});
