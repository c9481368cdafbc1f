/** What both builds of `text_selection` export; only the web build has a page selection to clear. */
export interface TextSelectionModule {
  clearTextSelection: () => void;
}
