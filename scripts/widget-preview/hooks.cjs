/* global __dirname */
// Outside the bundler: pictures become their file paths, the widget host's primitives become
// plain named functions, and the link service answers the app's own scheme.
const Module = require('module');
const path = require('path');

for (const extension of ['.png', '.jpg']) {
  require.extensions[extension] = (module, filename) => {
    module.exports = { previewFile: filename };
  };
}

const STUBS = {
  'react-native-android-widget': path.join(__dirname, 'primitives.cjs'),
  'expo-linking': path.join(__dirname, 'links.cjs'),
};

const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  return resolve.call(this, STUBS[request] ?? request, ...rest);
};
