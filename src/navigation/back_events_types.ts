/** What both builds of `back_events` export: the system back action on phones, the browser's back button on the web. */
export interface BackEventsModule {
  /** The newest listener is asked first; it returns true when it has dealt with the request. Returns the removal. */
  addBackListener: (listener: () => boolean) => () => void;
  exitApp: () => void;
}
