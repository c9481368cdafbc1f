/** What both builds of `portrait_lock` export. */
export interface PortraitLockModule {
  lockPortrait: () => Promise<void>;
}
