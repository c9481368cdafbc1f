/** What both builds of `page_splash` export; only the web page draws a splash of its own. */
export interface PageSplashModule {
  removePageSplash: () => void;
}
