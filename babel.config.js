/** Records: the value base and every feature's domain folder. */
const RECORDS = /[\\/]src[\\/](core[\\/]state[\\/]value\.ts$|features[\\/][^\\/]+[\\/]domain[\\/])/;

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // The controls kit's components by their own files: its index pulls in all of
      // them, and the bundler cannot leave out the ones the app never draws.
      production: { plugins: ['react-native-paper/babel'] },
    },
    overrides: [
      {
        // Records, built by the thousand from the server's answers, extend only the
        // value base, a plain class: where classes are compiled (the phone's bundle),
        // its constructor is called directly instead of through Reflect.construct.
        // A function, since the bundler also reads this file without a file name.
        test: (filename) => filename !== undefined && RECORDS.test(filename),
        assumptions: { superIsCallableConstructor: true, noClassCalls: true },
      },
    ],
  };
};
