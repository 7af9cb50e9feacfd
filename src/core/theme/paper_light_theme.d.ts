// The controls kit's default light theme, imported by its own file (see theme.ts).
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  export { MD3LightTheme } from 'react-native-paper/lib/typescript/styles/themes/v3/LightTheme';
}
