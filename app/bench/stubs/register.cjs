/* global require, __dirname */
/* eslint-disable @typescript-eslint/no-require-imports */
// Loaded before a benchmark: react-native resolves to a small stub, as the app's code runs in plain Node.
const Module = require('node:module');
const path = require('node:path');

const stub = path.join(__dirname, 'reactNative.cjs');
const resolveFilename = Module._resolveFilename;
Module._resolveFilename = function resolve(request, ...rest) {
  return resolveFilename.call(this, request === 'react-native' ? stub : request, ...rest);
};
