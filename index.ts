// Expo's runtime installs a standard URL class on the phone (whatwg-url-minimum, in
// place of React Native's own, which neither parses nor normalises); the app relies
// on it everywhere (the base URL check, query strings, check-in codes).
import { main } from './src/main';

main();
