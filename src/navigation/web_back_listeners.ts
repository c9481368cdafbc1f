/**
 * The web build's back requests: the browser's back button, mirrored by `web_history`, asks
 * these listeners, newest first; a listener returns true when it has dealt with the request.
 */

type Listener = () => boolean;

const listeners: Listener[] = [];

export function addBackListener(listener: () => boolean): () => void {
  const own: Listener = () => listener();
  listeners.push(own);
  return () => {
    const index = listeners.indexOf(own);
    if (index >= 0) listeners.splice(index, 1);
  };
}

/** Offers a back request to the listeners; true when one of them took it. */
export function runBackListeners(): boolean {
  for (let i = listeners.length - 1; i >= 0; i -= 1) {
    if (listeners[i]()) return true;
  }
  return false;
}
