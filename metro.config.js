// Metro's config: Expo's own, WOFF2 fonts as assets, the centre's profile, and one rule of this app.
//
// The centre's profile (centres/profile.js, CENTRE) is checked before anything is bundled, and the
// app reaches it by name: `@centre/profile` is its centre.json, `@centre/logo.png`, `@centre/header.png`
// and the other images are its pictures.
//
// A phone bundle built for release (`expo export`, `expo start --no-dev`, a store build) has no
// page origin and no development server to find the back-end by, so it must be told the centre's
// site root at build time: without EXPO_PUBLIC_SITE_ROOT, or with a plain http one, it is refused. The browser build and the
// development server keep their own defaults (the page's origin; the machine that serves the bundle).
const { getDefaultConfig } = require('expo/metro-config');
const { centreModules, loadProfile } = require('./centres/profile');
const { releaseSiteRootProblem } = require('./scripts/siteRootRule');
const { buildSettingsKey } = require('./scripts/buildSettings');

const centre = loadProfile();
const config = getDefaultConfig(__dirname);
// the browser's copy of the app's typeface (the phones take the TrueType files)
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

const modules = centreModules(centre);
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (moduleName === '@centre/profile') return { type: 'sourceFile', filePath: modules[moduleName] };
  if (moduleName.startsWith('@centre/')) {
    if (!modules[moduleName]) throw new Error(`${moduleName}: the centre's profile has no such image`);
    return resolve(context, modules[moduleName], platform);
  }
  return resolve(context, moduleName, platform);
};

// What a bundle reads at build time (the EXPO_PUBLIC_* settings, the profile) is part of the key of
// every cached transform: a bundle built with another site root or for another centre is never
// put together from the transforms of the last one.
config.cacheVersion = buildSettingsKey(process.env, centre.dir);

const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const problem = releaseSiteRootProblem(options, process.env);
  if (problem) throw new Error(problem);
  return transformOptions(entryPoints, options, getDependencies);
};

module.exports = config;
