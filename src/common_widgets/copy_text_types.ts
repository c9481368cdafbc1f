/** What both builds of `copy_text` export: the web's fallback for a browser without a share sheet. */
export interface CopyTextModule {
  copyText: (text: string) => Promise<boolean>;
}
