/** The chapter list's own texts about keeping questions for offline practice. */
export const ChapterListTexts = {
  saveForOffline: 'Save for offline',
  savingForOffline: (done: number, total: number) => `Saving for offline… ${done} of ${total}`,
  savedForOffline: (chapters: number) => `Saved for offline: ${chapters} ${chapters === 1 ? 'chapter' : 'chapters'}`,
  saveFailed: 'Could not save for offline. Check your connection and try again.',
} as const;
