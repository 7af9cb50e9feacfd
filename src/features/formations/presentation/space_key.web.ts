/**
 * Props that let the Space key choose a radio or tick a check box, as it does for
 * the browser's own: the web controls kit presses on Space only for buttons.
 */
export function spaceKey(onPress: () => void): Record<string, unknown> {
  return {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      onPress();
    },
  };
}
