import React from 'react';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { checkApiUrl } from './core/config/config';
import { registerPlatformServices } from './core/config/platform_services';

/** The date-formatting data (date-fns' French locale) is bundled with the app. */
async function loadDateFormatting(): Promise<void> {
  await import('date-fns/locale/fr');
}

function StartingUp(): React.JSX.Element {
  return (
    <View
      accessibilityRole="summary"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
    >
      <Text>Veltra School</Text>
    </View>
  );
}

/** The entry: every step in this order, before the first screen. */
export async function main(): Promise<void> {
  registerPlatformServices([]);
  await loadDateFormatting();
  checkApiUrl();
  registerRootComponent(StartingUp);
}
