import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

/**
 * The system back action for unit tests. Jest runs the iOS build of React Native, whose
 * BackHandler drops its listeners; this one keeps them, as Android does, so screens' back
 * interceptors and the navigator's own handler can be exercised.
 */

type BackListener = () => boolean | null | undefined;

const listeners: BackListener[] = [];

BackHandler.addEventListener = (_eventName, handler) => {
  const listener: BackListener = () => handler({ type: 'hardwareBackPress', timeStamp: Date.now() });
  listeners.push(listener);
  return {
    remove: () => {
      const index = listeners.lastIndexOf(listener);
      if (index >= 0) listeners.splice(index, 1);
    },
  };
};

/** Offers one back press to the listeners, newest first; true when one of them took it. */
export async function pressSystemBack(): Promise<boolean> {
  let taken = false;
  await act(async () => {
    for (let i = listeners.length - 1; i >= 0 && !taken; i -= 1) {
      if (listeners[i]()) taken = true;
    }
  });
  return taken;
}
