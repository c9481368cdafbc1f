import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';

import { clampZoom, MIN_ZOOM } from './pdf_zoom';

interface Anchor {
  /** The point of the content, in content pixels before the zoom, that stays where it is on screen. */
  x: number;
  y: number;
  /** Where that point is in the scroller's view. */
  viewX: number;
  viewY: number;
  ratio: number;
}

/** Zooms to a point in the scroller's view (`zoomTo(z, x, y)`; the middle without one). */
export type ZoomTo = (next: number, viewX?: number, viewY?: number) => void;

/**
 * The zoom of a scroller's content: after each change the scroller moves so that the point the
 * zoom was aimed at stays where it was on screen.
 */
export function useAnchoredZoom(scrollerRef: RefObject<HTMLDivElement | null>): { zoom: number; zoomTo: ZoomTo } {
  const anchor = useRef<Anchor | undefined>(undefined);
  const [zoom, setZoom] = useState(MIN_ZOOM);

  const zoomTo = useCallback<ZoomTo>(
    (next, viewX, viewY) => {
      const element = scrollerRef.current;
      if (!element) return;
      const target = clampZoom(next);
      if (Math.abs(target - zoom) < 0.001) return;
      const x = viewX ?? element.clientWidth / 2;
      const y = viewY ?? element.clientHeight / 2;
      anchor.current = { x: element.scrollLeft + x, y: element.scrollTop + y, viewX: x, viewY: y, ratio: target / zoom };
      setZoom(target);
    },
    [scrollerRef, zoom],
  );

  // After a zoom, scroll so that the point under the fingers (or the middle) stays where it was.
  useLayoutEffect(() => {
    const kept = anchor.current;
    const element = scrollerRef.current;
    if (!element || !kept) return;
    anchor.current = undefined;
    element.scrollLeft = kept.x * kept.ratio - kept.viewX;
    element.scrollTop = kept.y * kept.ratio - kept.viewY;
  }, [scrollerRef, zoom]);

  return { zoom, zoomTo };
}

function distance(touches: TouchList): number {
  const [a, b] = [touches[0], touches[1]];
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/**
 * Zoom by pinching (previewed as a transform of `content` while the fingers move) and by
 * ctrl + wheel, a trackpad's pinch.
 */
export function useGestureZoom(scroller: HTMLDivElement | null, content: RefObject<HTMLDivElement | null>, zoom: number, zoomTo: ZoomTo): void {
  const pinch = useRef<{ start: number; centerX: number; centerY: number; scale: number } | undefined>(undefined);
  useEffect(() => {
    if (!scroller) return;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const bounds = scroller.getBoundingClientRect();
      zoomTo(zoom * Math.exp(-event.deltaY / 200), event.clientX - bounds.left, event.clientY - bounds.top);
    };
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length !== 2) return;
      const bounds = scroller.getBoundingClientRect();
      pinch.current = {
        start: distance(event.touches),
        centerX: (event.touches[0].clientX + event.touches[1].clientX) / 2 - bounds.left,
        centerY: (event.touches[0].clientY + event.touches[1].clientY) / 2 - bounds.top,
        scale: 1,
      };
    };
    const onTouchMove = (event: TouchEvent) => {
      const gesture = pinch.current;
      if (!gesture || event.touches.length !== 2 || !content.current) return;
      event.preventDefault();
      gesture.scale = clampZoom(zoom * (distance(event.touches) / gesture.start)) / zoom;
      // A cheap preview while the fingers move; the pages are drawn again at the new size on release.
      content.current.style.transformOrigin = `${scroller.scrollLeft + gesture.centerX}px ${scroller.scrollTop + gesture.centerY}px`;
      content.current.style.transform = `scale(${gesture.scale})`;
    };
    const onTouchEnd = () => {
      const gesture = pinch.current;
      if (!gesture) return;
      pinch.current = undefined;
      if (content.current) content.current.style.transform = '';
      zoomTo(zoom * gesture.scale, gesture.centerX, gesture.centerY);
    };
    scroller.addEventListener('wheel', onWheel, { passive: false });
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', onTouchEnd);
    scroller.addEventListener('touchcancel', onTouchEnd);
    return () => {
      scroller.removeEventListener('wheel', onWheel);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [scroller, content, zoom, zoomTo]);
}
