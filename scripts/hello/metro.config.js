// Metro for the hello-world: Expo's own, reading the app's installed packages wherever they are
// (node_modules in the project, a symlink to a cache, or a parent folder's in a monorepo). Metro
// follows no symlink, so the packages' real folder is the one it is given.
const { getDefaultConfig } = require('expo/metro-config');
const { realpathSync } = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..', '..');
const modules = realpathSync(path.dirname(path.dirname(require.resolve('expo/package.json', { paths: [root] }))));
const config = getDefaultConfig(__dirname);
config.watchFolders = [root, modules];
config.resolver.nodeModulesPaths = [modules];
module.exports = config;
