/**
 * Props that let the space bar choose a radio or tick a check box, as it does the
 * browser's own: react-native-web presses on Space only for button-like roles.
 */
export function spaceBarPress(onPress: () => void): Record<string, unknown> {
  return {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      // Space would scroll the page as well.
      event.preventDefault();
      onPress();
    },
  };
}
