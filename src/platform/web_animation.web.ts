import { Animated } from 'react-native';

type Starter = (value: never, config: { useNativeDriver?: boolean }) => Animated.CompositeAnimation;

/**
 * A browser has no native animation driver: react-native-web runs every animation in JavaScript
 * and warns once when an animation asks for the native one, which react-native-paper's do. Asking
 * for the JavaScript driver up front runs the same animations without that warning.
 */
export function preferJsAnimationDriver(): void {
  const animated = Animated as unknown as Record<'timing' | 'spring' | 'decay', Starter>;
  for (const name of ['timing', 'spring', 'decay'] as const) {
    const start = animated[name];
    animated[name] = (value, config) => start(value, { ...config, useNativeDriver: false });
  }
}
