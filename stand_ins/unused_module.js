// Stands in, in the phone's production bundle, for a React Native module that only
// React Native's own index names: its getters load a module the first time it is
// read, and nothing in the app or its libraries reads these (iOS-only APIs, the
// drawer, the pan responder, the settings store, the legacy touchables and the
// plain button, the section lists). Reading one says so at once.
const unused = new Proxy(
  {},
  {
    get(_target, property) {
      throw new Error(
        `React Native: this module is left out of the app's bundle (metro.config.js), ` +
          `so ${String(property)} cannot be read.`,
      );
    },
  },
);

export default unused;
