// Local stand-ins are chosen when the app is bundled: a build for the firebase backend resolves
// every local-only module of the app to an empty one, so neither it nor anything only it imports
// (demo accounts, the offline map and its data, the emulator addresses) is in the bundle.
//
// A module is local-only when its path under the app's src/ or the shared client package's
// (packages/client/src/, the seams the app and the console share) has a folder named `local` or is
// a file named `local` (`src/local/…`, `src/platform/<seam>/local/…`,
// `packages/client/src/platform/<seam>/local.ts`).
const { relative, sep } = require('node:path');

const LOCAL_FILE = /^local\.[cm]?[jt]sx?$/;

const SOURCE_ROOTS = [['src'], ['packages', 'client', 'src']];

/** The path of `segments` below the source root it starts with, or undefined outside them. */
function underSourceRoot(segments) {
  const root = SOURCE_ROOTS.find((folders) => folders.every((folder, at) => segments[at] === folder));
  return root && segments.slice(root.length);
}

/**
 * @param {string} projectRoot
 * @param {string} filePath
 * @returns {boolean}
 */
function isLocalOnly(projectRoot, filePath) {
  const inRoot = underSourceRoot(relative(projectRoot, filePath).split(sep));
  if (inRoot === undefined || inRoot.length === 0) return false;
  const file = inRoot[inRoot.length - 1];
  return inRoot.slice(0, -1).includes('local') || LOCAL_FILE.test(file);
}

/**
 * The Metro config for the backend of the build: unchanged for `local`; for `firebase`, every
 * local-only module of the app resolves to an empty module.
 * @param {import('metro-config').ConfigT} config
 * @param {string | undefined} backend the value of EXPO_PUBLIC_BACKEND
 */
function withStandInsFor(config, backend) {
  if (backend !== 'firebase') return config;
  const upstream = config.resolver.resolveRequest;
  return {
    ...config,
    resolver: {
      ...config.resolver,
      resolveRequest(context, moduleName, platform) {
        const resolution = (upstream ?? context.resolveRequest)(context, moduleName, platform);
        return resolution.type === 'sourceFile' && isLocalOnly(config.projectRoot, resolution.filePath)
          ? { type: 'empty' }
          : resolution;
      },
    },
  };
}

module.exports = { isLocalOnly, withStandInsFor };
