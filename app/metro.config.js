const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const webStubs = require('./web-stubs/webStubMap.json');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web backend ships a wasm module.
config.resolver.assetExts.push('wasm');
// The web's font faces (scripts/generate-web-fonts.mjs).
if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');

// The web bundle leaves out library modules the app never runs: web-stubs/webStubMap.json maps each (its path in
// node_modules) to a stub in web-stubs that exports the same names and throws if used. `always` applies to every
// web build, `productionOnly` to code that runs in development builds alone, `forPackage` when the named package
// asks for the module. The phones get every module; src/webBundleStubs.test.ts keeps the stubs honest.
const stubsDir = path.join(__dirname, 'web-stubs');

/** The path inside node_modules of a file ('react-native-web/dist/index.js'), or undefined. */
function packagePath(filePath) {
  const posix = filePath.split(path.sep).join('/');
  const at = posix.lastIndexOf('/node_modules/');
  return at < 0 ? undefined : posix.slice(at + '/node_modules/'.length);
}

function webStubFor(context, filePath) {
  const inPackage = packagePath(filePath);
  if (!inPackage) return undefined;
  const stub = webStubs.always[inPackage] ?? (context.dev ? undefined : webStubs.productionOnly[inPackage]);
  if (stub) return stub;
  const origin = packagePath(context.originModulePath) ?? '';
  const asker = Object.keys(webStubs.forPackage).find((name) => origin.startsWith(`${name}/`));
  return asker ? webStubs.forPackage[asker][inPackage] : undefined;
}

const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = upstreamResolveRequest
    ? upstreamResolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' || resolution.type !== 'sourceFile') return resolution;
  const stub = webStubFor(context, resolution.filePath);
  return stub ? { type: 'sourceFile', filePath: path.join(stubsDir, stub) } : resolution;
};

module.exports = config;
