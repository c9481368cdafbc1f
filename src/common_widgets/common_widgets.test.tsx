/*
 * Runs the overlay and message calls of CommonWidgets inside a rendered widget and judges them
 * from two sides: the route names on the stack and what the screen queries find. Each overlay that
 * is up counts as one '/overlay' entry above '/widget', so a lost or extra close shows as a wrong
 * list. Calls that open or close something run inside an awaited act, which lets React apply the
 * change before the next assertion reads it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator } from '../navigation/app_navigator';
import { RouteNames } from '../navigation/route_names';
import { renderWidget } from '../testing/render_widget';
import { CommonWidgets, type OverlayHandle } from './common_widgets';
import { SNACK_DURATION_MS } from './snackbar_host';

/**
 * Hands the return value of show out of the act callback. The assignment happens before the
 * awaited act resolves, so result is set by the time it is returned; the exclamation mark is there
 * because TypeScript cannot see that.
 */
async function open<T>(show: () => T): Promise<T> {
  let result!: T;
  await act(async () => {
    result = show();
  });
  return result;
}

describe('loading layer', () => {
  test('a request that returns at once still removes the layer and leaves the screen below unchanged', async () => {
    const { routeNames } = await renderWidget(<Text>below</Text>);
    // Opening and closing share one act, with a single resolved promise between them, so the close
    // comes about as early as a real request could cause it.
    await act(async () => {
      const layer = CommonWidgets.showLoadingDialog();
      try {
        await Promise.resolve('reply');
      } finally {
        layer.close();
      }
    });
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    expect(routeNames()).toEqual(['/widget']);
    expect(screen.getByText('below')).toBeTruthy();
  });

  test('the back action does nothing while it is up; its handle removes it', async () => {
    // The extra '/splash' entry gives a back press something to uncover: if the layer let one
    // through, the list would get shorter.
    const { routeNames, pressBack } = await renderWidget(<Text>below</Text>, { withScreenBelow: true });
    const layer = await open(() => CommonWidgets.showLoadingDialog());
    expect(screen.getByTestId('loading-layer')).toBeTruthy();

    expect(await pressBack()).toBe(true);
    expect(await pressBack()).toBe(true);
    expect(routeNames()).toEqual(['/splash', '/widget', '/overlay']);

    await act(async () => layer.close());
    expect(routeNames()).toEqual(['/splash', '/widget']);
    expect(layer.isOpen).toBe(false);
  });

  test('closing a layer that a replace-all already took away leaves the new screen alone', async () => {
    const { routeNames } = await renderWidget(<Text>below</Text>);
    const layer = await open(() => CommonWidgets.showLoadingDialog());
    // This drops the layer's route along with the others, so the handle outlives it. A close that
    // simply popped the top entry would then take '/dash' away.
    await act(async () => AppNavigator.replaceAll(RouteNames.dash));
    await act(async () => layer.close());
    expect(routeNames()).toEqual(['/dash']);
  });

  test('a caller closes only its own layer', async () => {
    const { routeNames } = await renderWidget(<Text>below</Text>);
    const first = await open(() => CommonWidgets.showLoadingDialog());
    const second = await open(() => CommonWidgets.showLoadingDialog());
    await act(async () => first.close());
    // The repeated close must not count against the second layer. If close removed whatever is on
    // top, two calls would take both overlays and leave only '/widget'.
    await act(async () => first.close());
    expect(routeNames()).toEqual(['/widget', '/overlay']);
    expect(second.isOpen).toBe(true);
  });
});

describe('log-out question', () => {
  async function showQuestion() {
    const onNo = jest.fn();
    const onYes = jest.fn();
    const view = await renderWidget(<Text>drawer</Text>);
    // Both callbacks read this variable when a button is pressed, by which time the act below has
    // filled it.
    let dialog!: OverlayHandle;
    await act(async () => {
      dialog = CommonWidgets.showConfirmationDialog(
        () => {
          // The dialog's buttons run only these callbacks, so without this close the overlay would
          // stay up after an answer.
          dialog.close();
          onNo();
        },
        () => {
          dialog.close();
          onYes();
        },
      );
    });
    return { ...view, onNo, onYes, dialog };
  }

  test('announces itself and stays open after a tap beside it', async () => {
    const { onNo, onYes, routeNames } = await showQuestion();
    expect(screen.getByLabelText('Are you sure to Logout?').props.role).toBe('alertdialog');
    // The confirmation passes no onOutsideTap to its frame, so the barrier takes the press and
    // nothing happens.
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('Are you sure to Logout?')).toBeTruthy();
    expect(screen.getByText('Your answers and practice progress on this device will be removed.')).toBeTruthy();
    expect(routeNames()).toEqual(['/widget', '/overlay']);
    expect(onNo).not.toHaveBeenCalled();
    expect(onYes).not.toHaveBeenCalled();
  });

  test('the back action closes it without running either action', async () => {
    const { onNo, onYes, routeNames, pressBack } = await showQuestion();
    // Back goes straight to the handle, not through onNo, so a caller cannot count on onNo to
    // learn that the question was left unanswered.
    expect(await pressBack()).toBe(true);
    expect(screen.queryByText('Are you sure to Logout?')).toBeNull();
    expect(routeNames()).toEqual(['/widget']);
    expect(onNo).not.toHaveBeenCalled();
    expect(onYes).not.toHaveBeenCalled();
  });

  test.each([
    ['Yes', 'onYes'],
    ['No', 'onNo'],
  ] as const)('"%s" runs %s, which closes the dialog', async (label, action) => {
    const view = await showQuestion();
    await fireEvent.press(screen.getByText(label));
    expect(view[action]).toHaveBeenCalledTimes(1);
    // Checking the other mock too makes swapped callbacks fail.
    expect(view[action === 'onYes' ? 'onNo' : 'onYes']).not.toHaveBeenCalled();
    expect(view.routeNames()).toEqual(['/widget']);
  });
});

describe('showDialog', () => {
  // With true the barrier closes the handle and only '/widget' remains; with false it has no press
  // action and '/overlay' stays.
  test.each([
    [true, ['/widget']],
    [false, ['/widget', '/overlay']],
  ])('outside tap with dismissOnOutsideTap %s', async (dismissOnOutsideTap, expected) => {
    const { routeNames } = await renderWidget(<Text>dash</Text>);
    await open(() => CommonWidgets.showDialog(() => <Text>Exit?</Text>, { dismissOnOutsideTap, label: 'Exit' }));
    expect(screen.getByLabelText('Exit').props.role).toBe('dialog');
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(routeNames()).toEqual(expected);
  });

  test('the content gets the handle that closes it, and back closes it too', async () => {
    const { routeNames, pressBack } = await renderWidget(<Text>dash</Text>);
    await open(() =>
      CommonWidgets.showDialog((handle) => <Text onPress={() => handle.close()}>Done</Text>, { dismissOnOutsideTap: false }),
    );
    await fireEvent.press(screen.getByText('Done'));
    expect(routeNames()).toEqual(['/widget']);

    // Outside taps are off here, which shows that back closes a dialog regardless of that option.
    await open(() => CommonWidgets.showDialog(() => <Text>Again</Text>, { dismissOnOutsideTap: false }));
    await pressBack();
    expect(routeNames()).toEqual(['/widget']);
  });
});

describe('error messages', () => {
  // Runs after a failed test as well, so the fake clock does not reach later tests.
  afterEach(() => jest.useRealTimers());

  test('two messages in a row are shown one after the other', async () => {
    // Comes before rendering so that timers started by the tree or the messages use the fake
    // clock.
    jest.useFakeTimers();
    await renderWidget(<Text>login</Text>);
    await act(async () => {
      CommonWidgets.showErrorDialog('Please enter mobile number');
      CommonWidgets.showErrorDialog('Please enter valid mobile number');
    });
    expect(screen.getByText('Please enter mobile number')).toBeTruthy();
    expect(screen.queryByText('Please enter valid mobile number')).toBeNull();

    // Going 1000 ms past the display time leaves room for the first message to go and the second
    // to appear.
    await act(async () => jest.advanceTimersByTime(SNACK_DURATION_MS + 1000));
    expect(screen.queryByText('Please enter mobile number')).toBeNull();
    expect(screen.getByText('Please enter valid mobile number')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(SNACK_DURATION_MS + 1000));
    expect(screen.queryByText('Please enter valid mobile number')).toBeNull();
  });
});
