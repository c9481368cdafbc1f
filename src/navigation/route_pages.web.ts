import { createElement, lazy, Suspense, useEffect, type ComponentType } from 'react';

import type * as SignedInPages from './signed_in_pages';

type LoginPageModule = typeof import('../screens/login/login_page');

/** A chunk's loader that loads it once; a failed load is tried again on the next call. */
function chunk<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

const loadSignedInPages = chunk(() => import('./signed_in_pages'));
const loadLoginPage = chunk<LoginPageModule>(() => import('../screens/login/login_page'));

/** Starts loading the login page's chunk ahead of its use, beside the general data. */
export function preloadLoginPage(): void {
  // A failure here is met again, and shown, when the page is opened.
  loadLoginPage().catch(() => undefined);
}

/**
 * Starts loading the signed-in pages' chunk while the login is on screen, so that nothing blank
 * comes between the login and the dashboard.
 */
function preloadSignedInPages(): void {
  // As above: a failure is met again when a signed-in page is opened.
  loadSignedInPages().catch(() => undefined);
}

/**
 * A page of a chunk: nothing is drawn until the chunk has come, the page after that. `whenShown`
 * runs once the page is on screen.
 */
function lazyPage<M>(load: () => Promise<M>, pick: (module: M) => ComponentType, name: string, whenShown?: () => void): ComponentType {
  const Page = lazy(() => load().then((module) => ({ default: pick(module) })));
  function LazyPage() {
    useEffect(() => whenShown?.(), []);
    return createElement(Suspense, { fallback: null }, createElement(Page));
  }
  LazyPage.displayName = name;
  return LazyPage;
}

const signedIn = (name: keyof typeof SignedInPages) => lazyPage(loadSignedInPages, (module) => module[name] as ComponentType, name);

export const LoginPage = lazyPage(loadLoginPage, (module) => module.LoginPage, 'LoginPage', preloadSignedInPages);

export const ChapterListPage = signedIn('ChapterListPage');
export const ChapterTypePage = signedIn('ChapterTypePage');
export const DashboardPage = signedIn('DashboardPage');
export const NotificationListPage = signedIn('NotificationListPage');
export const PdfListPage = signedIn('PdfListPage');
export const PdfViewerPage = signedIn('PdfViewerPage');
export const QuestionPage = signedIn('QuestionPage');
export const QuestionSummaryPage = signedIn('QuestionSummaryPage');
export const SubjectPage = signedIn('SubjectPage');
