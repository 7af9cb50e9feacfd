import { Animated } from 'react-native';

type Starter = (value: never, config: { useNativeDriver?: boolean }) => unknown;

/**
 * The browser has no native animation driver. The app's own animations ask for it
 * only off the web, but the controls kit always does, and each such request logs
 * a warning before falling back: its animations are started on the JavaScript
 * driver from the outset.
 */
export function keepAnimationsOffAMissingDriver(): void {
  const animated = Animated as unknown as Record<'timing' | 'spring' | 'decay', Starter>;
  for (const name of ['timing', 'spring', 'decay'] as const) {
    const start = animated[name];
    animated[name] = (value, config) => start(value, { ...config, useNativeDriver: false });
  }
}
