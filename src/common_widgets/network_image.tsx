/*
 * Draws a square remote picture, or an icon in its place when the address is not http(s) or has
 * failed to load. The check runs on every render, so `Image` is only ever given a trimmed web
 * address.
 */
import { useState, type ReactNode } from 'react';
import { Image, View } from 'react-native';

import { AppIcon } from './app_icon';
import { Palette } from '../theme/tokens';

export interface NetworkImageProps {
  uri: string | null | undefined;
  size: number;
  tintColor?: string;
}

function isWebAddress(uri: string | null | undefined): uri is string {
  return typeof uri === 'string' && /^https?:\/\//i.test(uri.trim());
}

/** A square picture from the network; a missing, non-web or failing address shows an information icon. */
export function NetworkImage({ uri, size, tintColor }: NetworkImageProps): ReactNode {
  // Holds the address that failed rather than a flag, so a new `uri` gets its own try.
  const [failedUri, setFailedUri] = useState<string | undefined>();
  if (!isWebAddress(uri) || failedUri === uri) {
    return (
      <View testID="network-image-fallback">
        <AppIcon name="information" size={size} color={Palette.white} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: uri.trim() }}
      style={{ width: size, height: size, tintColor }}
      resizeMode="contain"
      onError={() => setFailedUri(uri)}
      accessibilityIgnoresInvertColors
      testID="network-image"
    />
  );
}
