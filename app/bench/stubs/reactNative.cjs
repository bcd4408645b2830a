/* global module */
// What the app's non-view code takes from react-native, for benchmarks that run that code in plain Node.
const AppState = {
  currentState: 'active',
  addEventListener: () => ({ remove: () => undefined }),
};
const Platform = { OS: 'web', select: (choices) => choices.web ?? choices.default };
module.exports = { AppState, Platform };
