// Metro's config: Expo's own, WOFF2 fonts as assets, and one rule of this app. A phone bundle built for release
// (`expo export`, `expo start --no-dev`, a store build) has no page origin and no development
// server to find the back-end by, so it must be told the centre's site root at build time: without
// EXPO_PUBLIC_SITE_ROOT it is refused. The browser build and the development server keep their
// own defaults (the page's origin; the machine that serves the bundle).
const { getDefaultConfig } = require('expo/metro-config');
const { releaseSiteRootProblem } = require('./scripts/siteRootRule');

const config = getDefaultConfig(__dirname);
// the browser's copy of the app's typeface (the phones take the TrueType files)
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
const transformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const problem = releaseSiteRootProblem(options, process.env);
  if (problem) throw new Error(problem);
  return transformOptions(entryPoints, options, getDependencies);
};

module.exports = config;
