// Expo's defaults, with inline requires in the browser: a module is evaluated where it is
// first used instead of all at once when the bundle runs, so the start's work comes in
// pieces (the first render is a transition and yields between them) rather than one long
// task. Phones keep Expo's default.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: platform === 'web',
  },
});

module.exports = config;
