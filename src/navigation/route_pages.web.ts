import { createElement, lazy, Suspense, useEffect, useState, type ComponentType } from 'react';

import type * as SignedInPages from './signed_in_pages';

type LoginPageModule = typeof import('../screens/login/login_page');

/** A chunk's loader, which loads it once (a failed load is tried again on the next call), and the chunk once it has come. */
interface Chunk<T> {
  (): Promise<T>;
  loaded: () => T | undefined;
}

function chunk<T>(load: () => Promise<T>): Chunk<T> {
  let loading: Promise<T> | undefined;
  let module: T | undefined;
  const get = () => {
    loading ??= load().then(
      (loaded) => (module = loaded),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return Object.assign(get, { loaded: () => module });
}

const loadSignedInPages = chunk(() => import('./signed_in_pages'));
const loadLoginPage = chunk<LoginPageModule>(() => import('../screens/login/login_page'));

/** Starts loading the login page's chunk ahead of its use, beside the general data. */
export function preloadLoginPage(): void {
  // A failure here is met again, and shown, when the page is opened.
  loadLoginPage().catch(() => undefined);
}

/**
 * Loads the signed-in pages' chunk ahead of its use: while the login is on screen, so that nothing
 * blank comes between the login and the dashboard, and at the splash of a signed-in student, who
 * goes to the dashboard next. Resolves once the chunk has come or failed to.
 */
export function preloadSignedInPages(): Promise<void> {
  // As above: a failure is met again when a signed-in page is opened.
  return loadSignedInPages().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * A page of a chunk: nothing is drawn until the chunk has come, the page after that; a chunk
 * that has come already is drawn at once, without a suspended first render (React holds back
 * what a suspended render reveals, for a moment, to avoid flicker). `whenShown` runs once the page
 * is on screen.
 */
function lazyPage<M>(load: Chunk<M>, pick: (module: M) => ComponentType, name: string, whenShown?: () => void): ComponentType {
  const Page = lazy(() => load().then((module) => ({ default: pick(module) })));
  function LazyPage() {
    // Decided once per page, so that a page never changes from one form to the other.
    const [Loaded] = useState(() => {
      const module = load.loaded();
      return module === undefined ? undefined : pick(module);
    });
    useEffect(() => whenShown?.(), []);
    return Loaded === undefined ? createElement(Suspense, { fallback: null }, createElement(Page)) : createElement(Loaded);
  }
  LazyPage.displayName = name;
  return LazyPage;
}

const signedIn = (name: keyof typeof SignedInPages) => lazyPage(loadSignedInPages, (module) => module[name] as ComponentType, name);

export const LoginPage = lazyPage(loadLoginPage, (module) => module.LoginPage, 'LoginPage', () => void preloadSignedInPages());

export const ChapterListPage = signedIn('ChapterListPage');
export const ChapterTypePage = signedIn('ChapterTypePage');
export const DashboardPage = signedIn('DashboardPage');
export const NotificationListPage = signedIn('NotificationListPage');
export const PdfListPage = signedIn('PdfListPage');
export const PdfViewerPage = signedIn('PdfViewerPage');
export const QuestionPage = signedIn('QuestionPage');
export const QuestionSummaryPage = signedIn('QuestionSummaryPage');
export const SubjectPage = signedIn('SubjectPage');
