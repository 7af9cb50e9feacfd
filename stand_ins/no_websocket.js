// Stands in, in the phone's production bundle, for React Native's WebSocket class,
// which it installs as a global: the app talks to its server over HTTPS only, and
// only development tools (the bundler's reload socket) open a WebSocket. Opening one
// says so at once.
export default class WebSocket {
  static CONNECTING = 0;
  static OPEN = 1;
  static CLOSING = 2;
  static CLOSED = 3;

  constructor() {
    throw new Error("WebSocket: left out of the app's bundle (metro.config.js).");
  }
}
