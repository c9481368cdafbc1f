import type { ReactNode } from 'react';
import Svg, { Path } from 'react-native-svg';

import type { IconShapeProps } from './icon_shape_types';

/** A 24-unit icon path drawn at a size and in a colour. */
export function IconShape({ path, size, color }: IconShapeProps): ReactNode {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false} pointerEvents="none">
      <Path d={path} fill={color} />
    </Svg>
  );
}
