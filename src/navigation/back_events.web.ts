/** The web build's back requests come from the browser's back button (see `web_back_listeners`). */
export { addBackListener } from './web_back_listeners';

/** A web page cannot end its process: leaving the app's history is the nearest thing. */
export function exitApp(): void {
  const depth = (window.history.state as { kivoDepth?: number } | null)?.kivoDepth ?? 0;
  window.history.go(-(depth + 1));
}
