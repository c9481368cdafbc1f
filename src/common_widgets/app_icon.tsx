import type { ReactNode } from 'react';
import { View } from 'react-native';
import { IconShape } from './icon_shape';
import { iconPaths, type AppIconName } from './icon_paths';
import { Palette } from '../theme/tokens';

export type { AppIconName } from './icon_paths';

export interface AppIconProps {
  name: AppIconName;
  size?: number;
  color?: string;
}

function isIconName(name: string): name is AppIconName {
  return Object.prototype.hasOwnProperty.call(iconPaths, name);
}

/** A Material Design icon drawn as a vector path, so no icon font is ever loaded. */
export function AppIcon({ name, size = 24, color = Palette.black }: AppIconProps): ReactNode {
  return <IconShape path={iconPaths[name]} size={size} color={color} />;
}

/**
 * The icon renderer handed to react-native-paper in place of its icon font. A name the app does
 * not draw keeps its room empty.
 */
export function PaperIcon({ name, size, color }: { name: string; size: number; color?: string }): ReactNode {
  if (!isIconName(name)) return <View style={{ width: size, height: size }} />;
  return <AppIcon name={name} size={size} color={color} />;
}

export const paperSettings = { icon: PaperIcon } as const;
