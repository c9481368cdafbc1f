/** What both builds of `web_animation` export; only the browser lacks a native animation driver. */
export interface WebAnimationModule {
  preferJsAnimationDriver: () => void;
}
