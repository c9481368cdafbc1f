import type { ReactNode } from 'react';

import type { IconShapeProps } from './icon_shape_types';

/** A 24-unit icon path as the browser's own SVG element: the web build needs no SVG library for it. */
export function IconShape({ path, size, color }: IconShapeProps): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false" style={{ pointerEvents: 'none', flexShrink: 0 }}>
      <path d={path} fill={color} />
    </svg>
  );
}
