// react-native-worklets ships native entry points that jest must not pick.
const defaultResolver = require('@react-native/jest-preset/jest/resolver.js');

module.exports = (request, options) => {
  // A relative import inside the package doesn't name it, so the importing folder is checked too.
  const touchesWorklets =
    request.includes('react-native-worklets') ||
    (options.basedir ?? '').includes('react-native-worklets');
  // With `.native.js` left out, a plainer listed extension such as `.js` is picked.
  if (touchesWorklets && Array.isArray(options.extensions)) {
    return defaultResolver(request, {
      ...options,
      extensions: options.extensions.filter((ext) => !ext.includes('native')),
    });
  }
  return defaultResolver(request, options);
};
