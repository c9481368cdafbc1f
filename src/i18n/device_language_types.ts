/** What both builds of `device_language` export. */
export interface DeviceLanguageModule {
  preferredLanguageCode: () => string | undefined;
}
