// The pieces of react-native-web that the browser's plain views and texts are built
// from (plain_view.web.tsx, plain_text.web.tsx), imported by their own files.
declare module 'react-native-web/dist/exports/View/index.js' {
  import { View } from 'react-native';
  // Typed as React Native's own `View`, so the plain view can spread its `ViewProps` into it
  // unchanged.
  export default View;
}
declare module 'react-native-web/dist/exports/Text/index.js' {
  import { Text } from 'react-native';
  export default Text;
}
declare module 'react-native-web/dist/exports/Pressable/index.js' {
  import { Pressable } from 'react-native';
  export default Pressable;
}
declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';
  // True beneath a text: the plain text then draws a `span` instead of a `div`, and the plain view
  // adds `inline-flex`.
  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}
declare module 'react-native-web/dist/modules/createDOMProps' {
  // The compiler does not compare this signature with the package's code, so a change there would
  // show only at run time.
  export default function createDOMProps(
    elementType: string,
    props: object,
    options?: { writingDirection?: string },
  ): Record<string, unknown>;
}
declare module 'react-native-web/dist/modules/AccessibilityUtil' {
  // May give undefined, so a caller needs a tag of its own to fall back on.
  const AccessibilityUtil: { propsToAccessibilityComponent(props: object): string | undefined };
  export default AccessibilityUtil;
}
declare module 'react-native-web/dist/modules/pick' {
  // Copies into a new object the props whose names the list maps to true.
  export default function pick(
    props: object,
    list: Readonly<Record<string, boolean>>,
  ): Record<string, unknown>;
}
declare module 'react-native-web/dist/modules/forwardedProps' {
  // The shape `pick` takes as its list.
  type List = Readonly<Record<string, boolean>>;
  export const defaultProps: List;
  export const accessibilityProps: List;
  export const clickProps: List;
  export const focusProps: List;
  export const keyboardProps: List;
  export const mouseProps: List;
  export const touchProps: List;
  export const styleProps: List;
}
declare module 'react-native-web/dist/modules/useLocale' {
  export function useLocaleContext(): { direction: 'ltr' | 'rtl'; locale: string };
}
declare module 'react-native-web/dist/exports/StyleSheet' {
  import { StyleSheet } from 'react-native';
  // React Native's style types lack browser-only properties, hence the casts where the plain files
  // create their looks.
  export default StyleSheet;
}
