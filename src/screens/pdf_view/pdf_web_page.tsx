import type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTexts } from '../../i18n/app_i18n';
import { Palette, WebShadows } from '../../theme/tokens';

/** Pages closer than this to the visible part of the scroller are drawn; farther ones let go of their pixels. */
const NEAR_MARGIN = '150% 0px';
/** Browsers refuse (or silently blank) canvases above about 16 million pixels. */
const MAX_CANVAS_PIXELS = 16_000_000;

export interface PdfWebPageProps {
  document: PDFDocumentProxy;
  pageNumber: number;
  /** Width on screen, in CSS pixels. */
  width: number;
  /** Height over width, taken from the first page until this page's own size is known. */
  estimatedAspect: number;
  scroller: HTMLElement | null;
  register(pageNumber: number, element: HTMLElement | null): void;
}

function outputScale(cssWidth: number, cssHeight: number): number {
  const wanted = typeof window === 'undefined' ? 1 : Math.max(1, window.devicePixelRatio || 1);
  const fits = Math.sqrt(MAX_CANVAS_PIXELS / Math.max(1, cssWidth * cssHeight));
  return Math.min(wanted, fits);
}

function isCancellation(error: unknown): boolean {
  return error instanceof Error && error.name === 'RenderingCancelledException';
}

/**
 * One page of the document: a white sheet of the page's proportions that draws itself on a canvas
 * only while it is near the visible part of the scroller, at the current width, and releases the
 * canvas again once it is far away.
 */
export function PdfWebPage({ document, pageNumber, width, estimatedAspect, scroller, register }: PdfWebPageProps): ReactNode {
  const { t } = useTexts();
  const sheet = useRef<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [near, setNear] = useState(false);
  const [page, setPage] = useState<PDFPageProxy | undefined>(undefined);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    const element = sheet.current;
    if (!element || !scroller) return;
    const observer = new IntersectionObserver((entries) => setNear(entries.some((entry) => entry.isIntersecting)), {
      root: scroller,
      rootMargin: NEAR_MARGIN,
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller]);

  useEffect(() => {
    if (!near || page) return;
    let current = true;
    document.getPage(pageNumber).then(
      (loaded) => current && setPage(loaded),
      () => undefined, // a page that cannot be read stays a blank sheet; the others still show
    );
    return () => {
      current = false;
    };
  }, [near, page, document, pageNumber]);

  useEffect(() => {
    const target = canvas.current;
    if (!near || !page || !target) return;
    const unit = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: width / unit.width });
    const scale = outputScale(viewport.width, viewport.height);
    let task: RenderTask | undefined;
    let current = true;
    const pixels = page.getViewport({ scale: (width / unit.width) * scale });
    // Draw off screen first, so the page does not flash white while it is drawn again at a new zoom.
    const offscreen = window.document.createElement('canvas');
    offscreen.width = Math.floor(pixels.width);
    offscreen.height = Math.floor(pixels.height);
    task = page.render({ canvas: offscreen, viewport: pixels });
    task.promise.then(
      () => {
        if (!current) return;
        target.width = offscreen.width;
        target.height = offscreen.height;
        target.getContext('2d')?.drawImage(offscreen, 0, 0);
        offscreen.width = 0;
        setDrawn(true);
      },
      (error: unknown) => {
        if (!isCancellation(error)) setDrawn(false);
      },
    );
    return () => {
      current = false;
      task?.cancel();
      task = undefined;
    };
  }, [near, page, width]);

  useEffect(() => {
    const target = canvas.current;
    if (near || !target) return;
    // Far away: give the pixels back; the page is drawn again when it comes near.
    target.width = 0;
    target.height = 0;
    setDrawn(false);
  }, [near]);

  const aspect = page ? page.getViewport({ scale: 1 }).height / page.getViewport({ scale: 1 }).width : estimatedAspect;
  const height = Math.round(width * aspect);

  return (
    <div
      ref={(element) => {
        sheet.current = element;
        register(pageNumber, element);
      }}
      data-page-number={pageNumber}
      data-drawn={drawn ? 'true' : 'false'}
      aria-label={t('pdf.page', { number: pageNumber })}
      role="img"
      style={{
        position: 'relative',
        width,
        height,
        margin: '0 auto 12px',
        backgroundColor: Palette.white,
        boxShadow: WebShadows.page,
        flexShrink: 0,
      }}
    >
      <canvas ref={canvas} style={{ display: 'block', width, height, visibility: drawn ? 'visible' : 'hidden' }} />
    </div>
  );
}
