// Metro as Expo sets it up, with these changes for production exports:
// - the bundle graph is optimized and tree shaken, so the unused exports of libraries cost
//   nothing at run time;
// - on phones, modules are required inline, where first used, instead of all at start (the web
//   build loads its rarely seen screens as chunks of their own instead);
// - the folders' index.ts barrels are compiled away (babel.config.js): the transform cache is
//   keyed on what every barrel exports, so a changed barrel is never served from a stale cache.
// A development server (`npm start`) keeps the plain, fast bundling.
const { createHash } = require('node:crypto');
const { readdirSync, statSync } = require('node:fs');
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { exportMapOf } = require('./scripts/babel/barrelImports');

process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

function barrelsUnder(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return barrelsUnder(path);
    return /^index\.tsx?$/.test(entry) ? [path] : [];
  });
}

function barrelsFingerprint() {
  const hash = createHash('sha256');
  for (const barrel of barrelsUnder(join(__dirname, 'app')).sort()) {
    hash.update(barrel);
    for (const [name, where] of exportMapOf(barrel)) hash.update(`${name}=${where.module}#${where.name};`);
  }
  return hash.digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform !== 'web' },
});
// The loader of on-demand chunks, taken where the package's exports point (its compiled build), as
// the development runtime's hot-reload client is: named by its bare path, Metro would take the
// package's source copy instead, whose hot-reload client nothing sets up.
config.transformer.asyncRequireModulePath = require.resolve('expo/internal/async-require-module');
// public/index.html names the landing logo by its exported path (content hash in the name), which
// the development server does not know: it serves the same asset under the name without the hash.
const EXPORTED_ASSET = /^(\/assets\/[^?]+)\.[0-9a-f]{32}(\.[a-z0-9]+)(\?.*)?$/;
config.server.enhanceMiddleware = (middleware) => (request, response, next) => {
  const exported = EXPORTED_ASSET.exec(request.url ?? '');
  if (exported) request.url = `${exported[1]}${exported[2]}${exported[3] ?? ''}`;
  return middleware(request, response, next);
};
config.cacheVersion = `${config.cacheVersion ?? ''}barrels:${barrelsFingerprint()}`;

module.exports = config;
