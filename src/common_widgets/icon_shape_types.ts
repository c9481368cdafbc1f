import type { ReactNode } from 'react';

export interface IconShapeProps {
  path: string;
  size: number;
  color: string;
}

/** What both builds of `icon_shape` export: react-native-svg on phones, the browser's SVG on the web. */
export interface IconShapeModule {
  IconShape: (props: IconShapeProps) => ReactNode;
}
