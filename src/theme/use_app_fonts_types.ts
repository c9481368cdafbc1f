/** What both builds of `use_app_fonts` export. */
export interface UseAppFontsModule {
  /** Whether the app may draw yet. */
  useAppFonts: () => boolean;
}
