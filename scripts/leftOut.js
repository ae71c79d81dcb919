// Stands in for a module the app bundles but never runs (see metro.config.js). Each export read
// from it is a function that throws, so a use that was missed fails at once and says what is
// missing, instead of running on as undefined. Interop probes find nothing.
const PROBES = new Set(['__esModule', 'default', 'then', '$$typeof', 'prototype']);

module.exports = new Proxy(
  {},
  {
    get(_target, name) {
      if (typeof name === 'symbol' || PROBES.has(name)) return undefined;
      return function leftOut() {
        throw new Error(`${name} was left out of this build as unused (metro.config.js)`);
      };
    },
  },
);
