import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { pushOverlayRoute, removeOverlayRoute } from './app_navigator';
import { useBackInterceptor } from './back_interceptor';

/**
 * Transparent layers on the navigation stack: the loading layer and the dialogs. Each one is
 * opened by a caller that gets a handle, and only that handle removes it: closing a layer that is
 * no longer on the stack (after a replace-all, say) does nothing, so a caller can never pop the
 * screen below by mistake.
 */

export interface OverlayHandle {
  /** Removes this layer if it is still on the stack. */
  close(): void;
  readonly isOpen: boolean;
}

export interface OverlayOptions {
  /** What the system back action does while the layer is on top. */
  back: 'ignore' | 'close';
}

interface OverlayEntry {
  render: (handle: OverlayHandle) => ReactNode;
  options: OverlayOptions;
  handle: OverlayHandle;
}

const entries = new Map<number, OverlayEntry>();
let nextId = 1;

export function presentOverlay(render: (handle: OverlayHandle) => ReactNode, options: OverlayOptions): OverlayHandle {
  const id = nextId++;
  let open = true;
  const handle: OverlayHandle = {
    close() {
      if (!open) return;
      open = false;
      removeOverlayRoute(id);
    },
    get isOpen() {
      return open && entries.has(id);
    },
  };
  entries.set(id, { render, options, handle });
  pushOverlayRoute(id);
  return handle;
}

/** The page of the overlay route: draws its layer and gives up the entry when the route goes. */
export function OverlayPage({ overlayId }: { overlayId: number | undefined }): ReactNode {
  const entry = overlayId === undefined ? undefined : entries.get(overlayId);

  useEffect(() => {
    // A handle closed before its route arrived on the stack removes the route now.
    if (entry && !entry.handle.isOpen) removeOverlayRoute(overlayId!);
    return () => {
      if (overlayId !== undefined) entries.delete(overlayId);
    };
  }, [entry, overlayId]);

  useBackInterceptor(() => {
    if (!entry) return false;
    if (entry.options.back === 'close') entry.handle.close();
    return true;
  });

  return <View style={StyleSheet.absoluteFill}>{entry?.render(entry.handle)}</View>;
}
