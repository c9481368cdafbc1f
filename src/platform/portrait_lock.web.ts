/**
 * Keeps the app upright; resolves once the browser has answered, whether it agreed or not. A
 * browser grants the lock only to an installed app or a page in full screen, so an ordinary tab
 * runs on as it is.
 */
export function lockPortrait(): Promise<void> {
  const orientation = typeof screen === 'undefined' ? undefined : screen.orientation;
  if (typeof orientation?.lock !== 'function') return Promise.resolve();
  return orientation.lock('portrait-primary').catch(() => undefined);
}
