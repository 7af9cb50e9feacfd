import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

interface Item {
  readonly id: string;
  readonly opacity: Animated.Value;
}

/**
 * Cross-fades from one element to the next whenever `id` changes: the new element
 * fades in where it lays out, the old ones fade out over it and are then dropped.
 * Each element is drawn by `render` from its own id, so the same id is one element.
 */
export function FadeSwitch({
  id,
  durationMs,
  render,
}: {
  id: string;
  durationMs: number;
  render: (id: string) => React.ReactNode;
}): React.JSX.Element {
  const [items, setItems] = useState<readonly Item[]>(() => [
    { id, opacity: new Animated.Value(1) },
  ]);
  if (items.at(-1)?.id !== id) {
    setItems([...items.filter((item) => item.id !== id), { id, opacity: new Animated.Value(0) }]);
  }

  useEffect(() => {
    const animations = items.map((item, index) => {
      const entering = index === items.length - 1;
      const animation = Animated.timing(item.opacity, {
        toValue: entering ? 1 : 0,
        duration: durationMs,
        // Opacity runs on the native driver; the web preview falls back on its own.
        useNativeDriver: true,
      });
      animation.start(({ finished }) => {
        if (finished && !entering) setItems((list) => list.filter((other) => other !== item));
      });
      return animation;
    });
    return () => animations.forEach((animation) => animation.stop());
  }, [items, durationMs]);

  const entering = items.at(-1);
  return (
    <View>
      {entering !== undefined ? (
        <Animated.View key={entering.id} style={{ opacity: entering.opacity }}>
          {render(entering.id)}
        </Animated.View>
      ) : null}
      {items.slice(0, -1).map((item) => (
        <Animated.View
          key={item.id}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.leaving, { opacity: item.opacity }]}
        >
          {render(item.id)}
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  leaving: { position: 'absolute', top: 0, left: 0, right: 0 },
});
