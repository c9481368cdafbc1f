import { createElement, lazy, Suspense, type ComponentType } from 'react';

import type * as SignedInPages from './signed_in_pages';

type PageName = keyof typeof SignedInPages;

let pages: Promise<typeof SignedInPages> | undefined;

/** Starts loading the chunk of the signed-in pages, once; a failed load is tried again next time. */
export function loadSignedInPages(): Promise<typeof SignedInPages> {
  pages ??= import('./signed_in_pages').catch((error: unknown) => {
    pages = undefined;
    throw error;
  });
  return pages;
}

/** A page of the chunk: nothing is drawn until the chunk has come, the page after that. */
function lazyPage(name: PageName): ComponentType {
  const Page = lazy(() => loadSignedInPages().then((module) => ({ default: module[name] as ComponentType })));
  function LazyPage() {
    return createElement(Suspense, { fallback: null }, createElement(Page));
  }
  LazyPage.displayName = name;
  return LazyPage;
}

export const ChapterListPage = lazyPage('ChapterListPage');
export const ChapterTypePage = lazyPage('ChapterTypePage');
export const DashboardPage = lazyPage('DashboardPage');
export const NotificationListPage = lazyPage('NotificationListPage');
export const PdfListPage = lazyPage('PdfListPage');
export const PdfViewerPage = lazyPage('PdfViewerPage');
export const QuestionPage = lazyPage('QuestionPage');
export const QuestionSummaryPage = lazyPage('QuestionSummaryPage');
export const SubjectPage = lazyPage('SubjectPage');
