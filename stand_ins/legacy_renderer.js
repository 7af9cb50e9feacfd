// Stands in for React Native's legacy renderer (ReactNativeRenderer-prod.js, some
// 120 KB of the phone's JavaScript) in production bundles: the app runs on the New
// Architecture only, where every tree is drawn by the Fabric renderer. React Native
// still takes a few helpers from the legacy one (RendererImplementation.js); Fabric's
// own have the same code, and batching is React's own in a concurrent root.
import ReactFabric from 'react-native/Libraries/Renderer/shims/ReactFabric';

const notDrawnHere = (name) => () => {
  throw new Error(`${name}: the legacy renderer is not bundled (New Architecture only).`);
};

export default {
  findHostInstance_DEPRECATED: (handle) => ReactFabric.findHostInstance_DEPRECATED(handle),
  findNodeHandle: (handle) => ReactFabric.findNodeHandle(handle),
  dispatchCommand: (handle, command, args) => ReactFabric.dispatchCommand(handle, command, args),
  sendAccessibilityEvent: (handle, eventType) =>
    ReactFabric.sendAccessibilityEvent(handle, eventType),
  isChildPublicInstance: (parent, child) => ReactFabric.isChildPublicInstance(parent, child),
  unstable_batchedUpdates: (fn, argument) => fn(argument),
  unmountComponentAtNode: (rootTag) => ReactFabric.stopSurface(rootTag),
  unmountComponentAtNodeAndRemoveContainer: (rootTag) => ReactFabric.stopSurface(rootTag),
  render: notDrawnHere('render'),
  createPortal: notDrawnHere('createPortal'),
};
