import React from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { palette } from '@core/theme';
import { ProgressRing } from '@core/ui/progress';

/** The page's main landmark, holding one root screen; a new key is a new screen. */
export function MainArea({
  screenKey,
  children,
}: {
  screenKey: string;
  children: ReactNode;
}): React.JSX.Element {
  return (
    <SafeAreaView role="main" style={styles.fill} edges={['top', 'left', 'right']}>
      <React.Fragment key={screenKey}>{children}</React.Fragment>
    </SafeAreaView>
  );
}

/** While the stored session is being restored. */
export function Waiting(): React.JSX.Element {
  return (
    <View style={styles.waiting}>
      <ProgressRing size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.page },
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.page,
  },
});
