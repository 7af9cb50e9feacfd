// Stands in, in the phone's production bundle, for the React Native modules that
// only React Native's own index names (listed in metro.config.js): the index loads a
// module the first time one of its getters is read, and nothing in the app or its
// libraries reads these. Reading one anyway says so at once.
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
