// React Native's own URL class neither parses nor normalises; the app relies on a
// standard one everywhere (the base URL check, query strings, check-in codes).
import 'react-native-url-polyfill/auto';
import { main } from './src/main';

main();
