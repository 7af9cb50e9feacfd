/**
 * The keys of a radio in the browser: Space chooses it, as Enter already does.
 * (react-native-web presses only button-like roles on Space.)
 */
export function radioKeys(choose: () => void): object {
  return {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== ' ') return;
      // Space would scroll the page as well.
      event.preventDefault();
      choose();
    },
  };
}
