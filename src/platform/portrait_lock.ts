import * as ScreenOrientation from 'expo-screen-orientation';

/** Keeps the app upright; resolves once the platform has answered, whether it agreed or not. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}
