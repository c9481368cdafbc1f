/*
 * Downloads a PDF with pdf.js and shows its pages in one scroller with zoom buttons. The loader
 * goes from loading, with the latest progress, to ready or failed. Before ready it measures the
 * first page: its aspect serves as the estimate for every sheet, and its text column decides how
 * wide 100 % is. PdfPages turns view width, zoom and column into one sheet width, and the hooks
 * for zoom, gestures and the current page work on the same scroller element. A new uri mounts a
 * new loader, so no phase, zoom or page number carries over.
 */
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppFonts, AppTheme } from '../../app_theme';
import { AppIcon, type AppIconName } from '../../common_widgets/app_icon';
import type { PdfDocumentViewProps } from './pdf_document_view_types';
import { openPdfDocument, type DownloadProgress } from './pdf_web_engine';
import { PdfWebPage } from './pdf_web_page';
import { useCurrentPage, useViewWidth } from './pdf_scroller_tracking';
import { MAX_ZOOM, MIN_ZOOM, zoomIn, zoomOut } from './pdf_zoom';
import { useAnchoredZoom, useGestureZoom } from './pdf_zoom_gestures';
import { useTexts } from '../../i18n/app_i18n';
import { FontSizes, Palette, Space, TOUCH_TARGET, WebShadows } from '../../theme/tokens';
import { sizeText } from './download_size';
import { textColumnOf, WHOLE_PAGE, type PlacedText, type TextColumn } from './pdf_text_column';

export type { PdfDocumentViewProps } from './pdf_document_view_types';

/**
 * Pixels of padding round the sheets. The sheet width and the line start are computed from it as
 * well as the style, so all of them must use this one value.
 */
const SIDE_GAP = 12;
const BACKDROP = Palette.documentBackdrop;

/**
 * The progress is undefined until the first report. The ready phase carries the measures of page
 * one together with the document, so PdfPages cannot render without them.
 */
type Phase =
  | { kind: 'loading'; progress: DownloadProgress | undefined }
  | { kind: 'ready'; document: PDFDocumentProxy; firstAspect: number; column: TextColumn }
  | { kind: 'failed' };

/** A bar for a download of unknown length: a segment that keeps sliding across. */
function SlidingBar(): ReactNode {
  // The initialiser keeps one value for the component's life; a new one per render would restart
  // the loop through the effect's dependency.
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver is off because left is a layout property, which it cannot animate.
    const loop = Animated.loop(Animated.timing(offset, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [offset]);
  // The segment is 35 % wide, so it starts just outside the left edge and ends just outside the
  // right one. The jump back at each repeat is therefore hidden by the track, which clips it.
  const left = offset.interpolate({ inputRange: [0, 1], outputRange: ['-35%', '100%'] });
  return <Animated.View style={[styles.bar, styles.barSliding, { left }]} />;
}

function DownloadCard({ progress }: { progress: DownloadProgress | undefined }): ReactNode {
  const { t } = useTexts();
  // A total that is not above 0 counts as an unknown length: fraction stays undefined and the
  // sliding bar is drawn. Receiving more than was announced is capped at 1. For example, 524288 of
  // 2097152 bytes give 0.25, which reads as 25 percent of 2.0 MB.
  const fraction = progress && progress.total > 0 ? Math.min(1, progress.loaded / progress.total) : undefined;
  // The texts go by how much is known: no report yet keeps this one, then come the share of a
  // known total, the bytes so far, and a download that has started but received nothing.
  let detail: string = t('pdf.preparing');
  if (progress && fraction !== undefined) detail = t('pdf.percentOf', { percent: Math.round(fraction * 100), size: sizeText(progress.total) });
  else if (progress && progress.loaded > 0) detail = t('pdf.downloaded', { size: sizeText(progress.loaded) });
  else if (progress) detail = t('pdf.downloading');
  // The drawn bar is at least 4 % wide so that a download just begun is visible, while the value
  // given to screen readers stays the real percentage.
  return (
    <View style={styles.center}>
      <View
        style={styles.card}
        accessibilityRole="progressbar"
        accessibilityLabel={t('pdf.downloadingDocument')}
        accessibilityValue={fraction === undefined ? undefined : { min: 0, max: 100, now: Math.round(fraction * 100) }}
      >
        <AppIcon name="file-pdf-box" size={48} color={AppTheme.main} />
        <Text style={styles.cardTitle}>{t('pdf.opening')}</Text>
        <View style={styles.track}>
          {fraction === undefined ? <SlidingBar /> : <View style={[styles.bar, { width: `${Math.max(4, fraction * 100)}%` }]} />}
        </View>
        <Text style={styles.cardDetail}>{detail}</Text>
      </View>
    </View>
  );
}

/**
 * Shows a fixed text only; the error itself goes to the owner of the view through onError.
 */
function FailedCard(): ReactNode {
  const { t } = useTexts();
  return (
    <View style={styles.center}>
      <View style={styles.card}>
        <AppIcon name="alert-circle-outline" size={48} color={Palette.alert} />
        <Text style={styles.cardTitle}>{t('pdf.failed')}</Text>
      </View>
    </View>
  );
}

/**
 * A missing onPress is the single sign that a button is disabled: it blocks the press, dims the
 * icon and informs screen readers, so the three cannot disagree.
 */
function ToolButton({ label, icon, onPress }: { label: string; icon: AppIconName; onPress: (() => void) | undefined }): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.toolButton, pressed && styles.toolButtonPressed, !onPress && styles.toolButtonDisabled]}
    >
      <AppIcon name={icon} size={24} color={Palette.white} />
    </Pressable>
  );
}

/** The zoom buttons and the page being read, in a bar of their own under the pages, so they never hide text. */
function PdfToolbar({ zoom, zoomBy, currentPage, pageCount }: { zoom: number; zoomBy: (next: number) => void; currentPage: number; pageCount: number }): ReactNode {
  const { t } = useTexts();
  // At either zoom limit the matching button gets no handler and is thereby disabled. A zoom of
  // 1.25 reads as 125 %.
  return (
    <View style={styles.toolbar} testID="pdf-toolbar">
      <View style={styles.toolbarPill}>
        <ToolButton label={t('pdf.zoomOut')} icon="magnify-minus-outline" onPress={zoom > MIN_ZOOM ? () => zoomBy(zoomOut(zoom)) : undefined} />
        <Text style={styles.toolText}>{`${Math.round(zoom * 100)} %`}</Text>
        <ToolButton label={t('pdf.zoomIn')} icon="magnify-plus-outline" onPress={zoom < MAX_ZOOM ? () => zoomBy(zoomIn(zoom)) : undefined} />
        <View style={styles.toolDivider} />
        <Text style={styles.toolText}>{`${currentPage} / ${pageCount}`}</Text>
      </View>
    </View>
  );
}

/**
 * All pages of an open document in one scroller: a sheet per page, each drawn only while near the
 * view; zoom by the buttons, by pinching, or by ctrl + wheel (a trackpad's pinch). At 100 % the
 * first page's text column (not the paper with its margins) fills the width, so that a phone
 * shows the text as large as it can without cutting lines; the buttons zoom about the line
 * starts, which stay on screen.
 */
function PdfPages({ document, firstAspect, column }: { document: PDFDocumentProxy; firstAspect: number; column: TextColumn }): ReactNode {
  const { t } = useTexts();
  // The element in state lets the pages observe it; changes to its scroll position go through the ref.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  // Must keep its identity: React calls a changed ref callback with null and then with the element
  // again, which would set state on every render.
  const attachScroller = useCallback((element: HTMLDivElement | null) => {
    scrollerRef.current = element;
    setScroller(element);
  }, []);
  const content = useRef<HTMLDivElement | null>(null);
  const viewWidth = useViewWidth(scroller);
  const { zoom, zoomTo } = useAnchoredZoom(scrollerRef);
  useGestureZoom(scroller, content, zoom, zoomTo);
  const { currentPage, register } = useCurrentPage(scroller);

  // The view less both gaps, times the zoom, is the room for the text; dividing by the column's
  // share gives the whole sheet. A view of 384 at zoom 1 with a column width of 0.75 gives 360 /
  // 0.75 = 480. Until the view is measured its width is 0, the result would be negative, and the 0
  // taken instead keeps the pages from rendering.
  const pageWidth = Math.max(0, Math.floor(((viewWidth - 2 * SIDE_GAP) * zoom) / column.width));
  // pdf.js counts pages from 1, not 0.
  const numbers = Array.from({ length: document.numPages }, (_, index) => index + 1);
  /** Where the line starts are in the scroller's content: the first sheet's inset and its left margin. */
  const lineStart = useCallback((width: number) => SIDE_GAP + column.left * width, [column]);

  // The document opens with its line starts at the left edge of the view, and a zoom by the
  // buttons puts them back there (the vertical place is kept by the anchored zoom).
  const alignLineStarts = useRef(true);
  // A layout effect runs before the browser paints, so the new width and its scroll position
  // appear together. The flag is cleared only once there is a width, which makes the first
  // measured layout align. Pinch and wheel zooms call zoomTo without raising it, so they keep the
  // place under the gesture.
  useLayoutEffect(() => {
    const element = scrollerRef.current;
    if (!alignLineStarts.current || !element || pageWidth === 0) return;
    alignLineStarts.current = false;
    // Taking the gap off again leaves the line starts one gap inside the view's edge: a left share
    // of 0.1 on a sheet of 480 gives 60 - 12 = 48.
    element.scrollLeft = lineStart(pageWidth) - SIDE_GAP;
  }, [pageWidth, lineStart]);

  const zoomBy = useCallback(
    (next: number) => {
      const element = scrollerRef.current;
      if (!element) return;
      // Raised before zoomTo, because the layout effect of the render that follows reads it. The
      // anchor is the middle of the view, but only its vertical part lasts, as that effect then
      // sets scrollLeft.
      alignLineStarts.current = true;
      zoomTo(next, element.clientWidth / 2, element.clientHeight / 2);
    },
    [zoomTo],
  );

  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <div
          ref={attachScroller}
          tabIndex={0}
          aria-label={t('pdf.document')}
          style={{ position: 'absolute', inset: 0, overflow: 'auto', touchAction: 'pan-x pan-y', backgroundColor: BACKDROP }}
        >
          <div ref={content} style={{ padding: SIDE_GAP, width: 'fit-content', minWidth: '100%', boxSizing: 'border-box' }}>
            {pageWidth > 0 &&
              numbers.map((number) => (
                <PdfWebPage
                  key={number}
                  document={document}
                  pageNumber={number}
                  width={pageWidth}
                  estimatedAspect={firstAspect}
                  scroller={scroller}
                  register={register}
                />
              ))}
          </div>
        </div>
      </View>
      <PdfToolbar zoom={zoom} zoomBy={zoomBy} currentPage={currentPage} pageCount={document.numPages} />
    </View>
  );
}

/**
 * The web build's viewer: loads the PDF engine on first use, downloads the document with its own
 * progress, then shows its pages.
 */
export function PdfDocumentView(props: PdfDocumentViewProps): ReactNode {
  // Without the key, a changed uri would leave the old document on screen until the new download
  // first reported progress.
  return <PdfDocumentLoader key={props.uri} {...props} />;
}

function PdfDocumentLoader({ uri, onError }: PdfDocumentViewProps): ReactNode {
  const [phase, setPhase] = useState<Phase>({ kind: 'loading', progress: undefined });
  // Held in a ref so that a caller passing a new function on each render does not restart the
  // download, which depends on uri alone. The effect below has no dependency list, so the ref
  // follows every render.
  const reportError = useRef(onError);
  useEffect(() => {
    reportError.current = onError;
  });

  useEffect(() => {
    let current = true;
    const download = openPdfDocument(uri, (progress) => current && setPhase({ kind: 'loading', progress }));
    download.promise
      .then(async (document) => {
        // A first page that cannot be read rejects the chain and ends in the failed phase, just as
        // a failed download does.
        const firstPage = await document.getPage(1);
        const first = firstPage.getViewport({ scale: 1 });
        // The text is optional: if it cannot be extracted, the whole page stands in for the column
        // and the document still opens. Items without a transform are marked-content entries with
        // no position, so they are filtered out. The first entry of view is the left edge of the
        // page box, which need not be 0.
        const column = await firstPage.getTextContent().then(
          (text) => textColumnOf(text.items.filter((item): item is typeof item & PlacedText => 'transform' in item), firstPage.view[0], first.width),
          () => WHOLE_PAGE,
        );
        // The aspect is height over width, so a page of 595 by 842 gives about 1.42.
        if (current) setPhase({ kind: 'ready', document, firstAspect: first.height / first.width, column });
      })
      .catch((error: unknown) => {
        if (!current) return;
        setPhase({ kind: 'failed' });
        reportError.current(error);
      });
    // The flag goes down before destroy, so a rejection that destroy sets off, or a measurement
    // still under way, neither sets state nor reaches onError.
    return () => {
      current = false;
      download.destroy();
    };
  }, [uri]);

  return (
    <View style={styles.fill} testID="pdf-document">
      {phase.kind === 'loading' && <DownloadCard progress={phase.progress} />}
      {phase.kind === 'failed' && <FailedCard />}
      {phase.kind === 'ready' && <PdfPages document={phase.document} firstAspect={phase.firstAspect} column={phase.column} />}
    </View>
  );
}

/**
 * The fill style is positioned because the scroller inside it is placed absolutely, and the
 * sliding bar relies on the track being 100 % wide with its overflow hidden.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, position: 'relative', backgroundColor: BACKDROP },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space[6] },
  card: {
    width: '100%',
    maxWidth: 320,
    alignItems: 'center',
    paddingVertical: Space[7],
    paddingHorizontal: Space[6],
    borderRadius: 16,
    backgroundColor: Palette.white,
    boxShadow: WebShadows.card,
  },
  cardTitle: { marginTop: Space[3], fontSize: FontSizes.title, fontFamily: AppFonts.bold, color: Palette.text, textAlign: 'center' },
  cardDetail: { marginTop: Space[2], fontSize: FontSizes.note, fontFamily: AppFonts.regular, color: Palette.textSecondary },
  track: { marginTop: Space[4], width: '100%', height: 6, borderRadius: 3, backgroundColor: Palette.track, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3, backgroundColor: AppTheme.main },
  barSliding: { position: 'absolute', top: 0, width: '35%' },
  toolbar: { alignItems: 'center', paddingVertical: Space[2], backgroundColor: BACKDROP },
  toolbarPill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space[1.5],
    borderRadius: 28,
    backgroundColor: Palette.toolbar,
    boxShadow: WebShadows.toolbar,
  },
  toolButton: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center', borderRadius: TOUCH_TARGET / 2 },
  toolButtonPressed: { backgroundColor: Palette.pressedOnDark },
  toolButtonDisabled: { opacity: 0.4 },
  toolText: { minWidth: 56, textAlign: 'center', color: Palette.white, fontSize: FontSizes.body, fontFamily: AppFonts.medium },
  toolDivider: { width: 1, height: 24, marginHorizontal: Space[1.5], backgroundColor: Palette.lightOnDark },
});
