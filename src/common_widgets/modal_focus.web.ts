import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const TABBABLE = 'a[href], button, input, textarea, select, [tabindex]';

/** The layers that hold the focus now, the topmost last: only it answers the keyboard. */
const layers: HTMLElement[] = [];

function tabbables(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) => element.tabIndex >= 0 && !element.hasAttribute('disabled') && element.getAttribute('aria-hidden') !== 'true' && element.getClientRects().length > 0,
  );
}

function focusFirst(layer: HTMLElement): void {
  const first = tabbables(layer)[0];
  if (first) first.focus();
  else {
    if (!layer.hasAttribute('tabindex')) layer.setAttribute('tabindex', '-1');
    layer.focus();
  }
}

/**
 * While `active`: moves the focus into the layer, keeps Tab and Shift+Tab inside it, closes it on
 * Escape through `onEscape`, and when it ends gives the focus back to what had it before.
 */
export function useModalFocus(layerRef: RefObject<View | null>, active: boolean, onEscape?: () => void): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const layer = layerRef.current as unknown as HTMLElement | null;
    if (!active || !layer) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    layers.push(layer);
    const isTop = () => layers[layers.length - 1] === layer;
    focusFirst(layer);

    const onKeyDown = (event: KeyboardEvent) => {
      if (!isTop()) return;
      if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabbables(layer);
      if (stops.length === 0) {
        event.preventDefault();
        return;
      }
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : at === -1 || at === stops.length - 1 ? 0 : at + 1;
      event.preventDefault();
      stops[next].focus();
    };
    // Focus that lands behind the layer (a click, a screen reader's move) comes back into it.
    const onFocusIn = (event: FocusEvent) => {
      if (isTop() && event.target instanceof Node && !layer.contains(event.target)) focusFirst(layer);
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
      layers.splice(layers.indexOf(layer), 1);
      const focus = document.activeElement;
      const lost = focus === null || focus === document.body || layer.contains(focus) || !focus.isConnected;
      if (lost && opener?.isConnected) opener.focus();
    };
  }, [layerRef, active]);
}
