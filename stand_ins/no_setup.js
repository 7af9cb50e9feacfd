// Stands in, in the phone's production bundle, for React Native's set-up of the
// IntersectionObserver and MutationObserver globals, which it installs when its
// feature flags turn them on: nothing in the app or its libraries observes views,
// so they are left out, as when those flags are off.
export default function setUpNothing() {}
