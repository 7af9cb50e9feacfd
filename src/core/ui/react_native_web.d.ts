// react-native-web ships no types: what the browser's own files use of it.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element of that tag, whose React Native props and styles react-native-web resolves. */
  export function unstable_createElement(type: string, props: object): ReactElement;
}
