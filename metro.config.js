const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// On the web a module's code runs when it is first used instead of when the bundle starts, so
// the first screen no longer waits for modules only later screens, overlays or calls need.
// The device bundles keep Expo's default.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const transformOptions = await baseTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return transformOptions;
  return { ...transformOptions, transform: { ...transformOptions.transform, inlineRequires: true } };
};

// Texts in fifteen languages make up much of the bundle: written out in UTF-8 they take half the
// bytes that \u escapes do (Cyrillic, Arabic, Devanagari and CJK characters above all). The page
// and the server name the scripts' encoding.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

module.exports = config;
