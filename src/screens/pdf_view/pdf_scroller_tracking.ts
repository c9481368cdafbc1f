import { useCallback, useEffect, useRef, useState } from 'react';

/** The scroller's inner width, from its first layout on. */
export function useViewWidth(scroller: HTMLDivElement | null): number {
  const [viewWidth, setViewWidth] = useState(0);
  useEffect(() => {
    if (!scroller) return;
    // The observer reports the first size at once, and every change after it.
    const observer = new ResizeObserver(() => setViewWidth(scroller.clientWidth));
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller]);
  return viewWidth;
}

/**
 * The number of the page being read: the last whose top has passed a third of the way down the
 * view, looked at once a frame while the scroller moves. Pages `register` their sheets.
 */
export function useCurrentPage(scroller: HTMLDivElement | null): { currentPage: number; register: (pageNumber: number, element: HTMLElement | null) => void } {
  const pages = useRef(new Map<number, HTMLElement>());
  const [currentPage, setCurrentPage] = useState(1);
  useEffect(() => {
    if (!scroller) return;
    let frame = 0;
    const onScroll = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const line = scroller.scrollTop + scroller.clientHeight / 3;
        let shown = 1;
        for (const [number, element] of pages.current) {
          if (element.offsetTop <= line && number > shown) shown = number;
        }
        setCurrentPage(shown);
      });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [scroller]);
  const register = useCallback((pageNumber: number, element: HTMLElement | null) => {
    if (element) pages.current.set(pageNumber, element);
    else pages.current.delete(pageNumber);
  }, []);
  return { currentPage, register };
}
