import type { en } from './messages_en';

/** A key ending in a plural form stands for its base key: `t` picks the form by `count`. */
type BaseKey<K extends string> = K extends `${infer Base}_${Intl.LDMLPluralRule}` ? Base : K;

type Paths<T> = {
  [K in keyof T & string]: T[K] extends string ? BaseKey<K> : `${K}.${Paths<T[K]>}`;
}[keyof T & string];

/** The dotted key of every English text, so that an unknown key does not compile. */
export type TextKey = Paths<typeof en>;
