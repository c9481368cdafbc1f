import { AppTheme, type Argb } from '../app_theme';

const BLACK: Argb = 0xff000000;
const WHITE: Argb = 0xffffffff;
const GREY_900: Argb = 0xff212121;

/**
 * The fixed colours of the app that the Material 3 scheme does not name, by what they are for.
 * Scheme colours come from `AppTheme.getThemeData().colors`; the catalogue's own colours come
 * with its records.
 */
export const Palette = {
  white: '#FFFFFF',
  black: '#000000',
  /** Headings and body text on white: the theme's ink. */
  ink: AppTheme.ink,
  /** Details beside `ink` (the Material 3 baseline's on-surface variant). */
  inkVariant: '#49454F',
  /** The quietest text and icons on white: versions, chevrons (the baseline's outline). */
  inkFaint: '#79747E',
  /** Text on white cards and bars. */
  text: '#212121',
  /** Second lines under a card's title. */
  textSecondary: '#616161',
  /** Explanations under a heading or a failure. */
  textMuted: '#5F6368',
  /** An icon that only hints (a list row's chevron). */
  iconMuted: '#9E9E9E',
  /** Counts of what is still open (questions not answered). */
  neutral: '#BDBDBD',
  /** Hairlines between the parts of a card. */
  divider: '#DDDDDD',
  /** The empty part of a progress track on white. */
  track: '#E0E0E0',
  /** A grey fill: options not picked, a pressed row. */
  greyFill: '#EEEEEE',
  /** The light fills of a right and a wrong option (their strong shades are `AppTheme.right` / `wrong`). */
  rightLight: '#A5D6A7',
  wrongLight: '#EF9A9A',
  /** A failure that stops a document from showing. */
  alert: '#B00020',
  /** Behind a document's pages. */
  documentBackdrop: '#525659',
  /** Behind a banner picture still loading. */
  bannerBackdrop: '#1E1E1E',
  /** A notice on the dark dashboard. */
  noticeFill: '#1A1A1A',
  /** The stand-in ads shown where real ones are not served: amber on cream, and the full-screen one on slate. */
  testAdFill: '#FFF8E1',
  testAdEdge: '#F9A825',
  testAdText: '#5D4037',
  testAdBackdrop: AppTheme.offlineNoteBackground,
  /** The dimming behind a dialog or a drawer. */
  scrim: AppTheme.css(BLACK, 0.54),
  /** The lighter dimming behind the loading card. */
  loadingScrim: AppTheme.css(BLACK, 0.38),
  /** A faint shade on white: progress tracks, ripples. */
  shadeOnLight: AppTheme.css(BLACK, 0.12),
  /** A faint light on dark: ripples and dividers on dark bars. */
  lightOnDark: AppTheme.css(WHITE, 0.3),
  /** A pressed button on a dark bar. */
  pressedOnDark: AppTheme.css(WHITE, 0.16),
  /** The page dots over a banner. */
  dotOnDark: AppTheme.css(WHITE, 0.55),
  /** A floating dark toolbar. */
  toolbar: AppTheme.css(GREY_900, 0.92),
} as const;

/** Paddings, margins and gaps in steps of 4 px: `Space[n]` is n × 4 px. */
export const Space = {
  0.5: 2,
  0.75: 3,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  3.75: 15,
  4: 16,
  4.5: 18,
  5: 20,
  6: 24,
  7: 28,
  8: 32,
} as const;

/** The least width and height of anything tapped, with `Space[2]` between neighbours. */
export const TOUCH_TARGET = 48;

/** Font sizes, smallest to largest. */
export const FontSizes = {
  /** Small print inside a stand-in ad. */
  tiny: 10,
  /** Versions and footnotes. */
  caption: 12,
  /** Subheadings and a card's details. */
  note: 13,
  /** Body text, buttons and fields. */
  body: 14,
  /** Menu entries and longer messages. */
  bodyLarge: 15,
  /** Titles of cards and list rows. */
  title: 16,
  /** Questions and section titles. */
  titleLarge: 18,
  /** App bar titles and page headings. */
  headline: 20,
  headlineLarge: 22,
  display: 25,
  displayLarge: 28,
} as const;

/** Line heights that go with the font sizes above where text wraps. */
export const LineHeights = {
  caption: 16,
  bodyCompact: 19,
  body: 20,
  bodyLarge: 22,
  title: 24,
} as const;

const shadow = (elevation: number, opacity: number, radius: number, offset: { width: number; height: number }) =>
  ({ elevation, shadowColor: Palette.black, shadowOpacity: opacity, shadowRadius: radius, shadowOffset: offset }) as const;

/** Shadows of raised surfaces: Android's elevation with the matching iOS/web shadow. */
export const Elevation = {
  /** A card in a list. */
  card: shadow(2, 0.25, 4, { width: 0, height: 1 }),
  /** A tile in a grid. */
  tile: shadow(3, 0.25, 6, { width: 0, height: 2 }),
  /** A card standing alone on the page (sign-in). */
  raised: shadow(6, 0.15, 16, { width: 0, height: 6 }),
  /** A drawer over the screen, its shadow to the right. */
  drawer: shadow(16, 0.3, 12, { width: 2, height: 0 }),
  /** Android-only elevation of a banner and of a list row. */
  banner: { elevation: 2 },
  row: { elevation: 8 },
} as const;

/** CSS shadows of the web's document viewer. */
export const WebShadows = {
  page: `0 2px 8px ${AppTheme.css(BLACK, 0.35)}`,
  card: `0 4px 16px ${AppTheme.css(BLACK, 0.35)}`,
  toolbar: `0 2px 10px ${AppTheme.css(BLACK, 0.4)}`,
} as const;
