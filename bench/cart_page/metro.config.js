// The bundler's defaults, reading the app's sources and the packages installed in the project above.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [
  path.join(projectRoot, 'node_modules'),
  path.join(projectRoot, 'src'),
  path.join(projectRoot, 'bench'),
];
config.resolver.nodeModulesPaths = [path.join(projectRoot, 'node_modules')];
config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(
    context,
    moduleName.startsWith('@/') ? path.join(projectRoot, 'src', moduleName.slice(2)) : moduleName,
    platform,
  );

module.exports = config;
