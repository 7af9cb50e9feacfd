/**
 * How every web build is made (the preview, and the blank app the benchmarks compare
 * it with): a production bundle with unused exports left out, since Metro does not
 * drop them otherwise.
 */
export const WEB_BUILD_ENV = {
  CI: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};
