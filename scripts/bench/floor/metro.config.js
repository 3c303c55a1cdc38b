// The floor has no node_modules of its own: it resolves every package from the repository's, so
// it bundles exactly the versions the app uses. Its production exports are made as the app's are
// (the repository's metro.config.js): the graph optimized and tree shaken, modules required inline
// on phones. Compared with a floor bundled otherwise, the app's ratios would flatter it.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const projectRoot = __dirname;
const repositoryRoot = path.resolve(projectRoot, '../../..');

const config = getDefaultConfig(projectRoot);
config.watchFolders = [repositoryRoot];
config.resolver.nodeModulesPaths = [path.join(repositoryRoot, 'node_modules')];
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform !== 'web' },
});

module.exports = config;
