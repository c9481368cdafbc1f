import { BackHandler } from 'react-native';

/**
 * The platform's back requests. On phones: the system back action, whose newest listener is
 * asked first; a listener returns true when it has dealt with the request.
 */
export function addBackListener(listener: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}

/** Ends the app, as the exit dialog's "Yes" asks. */
export function exitApp(): void {
  BackHandler.exitApp();
}
