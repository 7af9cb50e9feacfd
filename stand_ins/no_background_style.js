// Stands in, in the phone's bundle, for React Native's readers of the CSS background
// styles (experimental_backgroundImage and its position, repeat and size): the app
// draws its gradients with expo-linear-gradient and sets none of these styles. A
// view given one anyway fails at once, naming the style, rather than drawing it
// wrong.
export default function backgroundStyleLeftOut(value) {
  throw new Error(
    `CSS background styles are left out of the app's bundle (metro.config.js): ${JSON.stringify(value)}`,
  );
}
