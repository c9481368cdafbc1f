/** The pair acts as it loads, imported first by the entry (see `first_use_styles.web.ts`): it exports nothing. */
export type FirstUseStylesModule = Record<never, never>;
