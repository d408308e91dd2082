// Bundles the functions into lib/index.js, the file the deploy uploads and the emulator loads. The
// domain package (@fixora/domain) is a workspace of this repository, not on the registry, so it
// travels inside the bundle with what it uses; the functions' own dependencies stay outside and are
// installed where they run from package.json. Types are checked beforehand by tsc (npm run build).
const { buildSync } = require('esbuild');
const { join } = require('node:path');

const { dependencies } = require('./package.json');

buildSync({
  entryPoints: [join(__dirname, 'src', 'index.ts')],
  outfile: join(__dirname, 'lib', 'index.js'),
  bundle: true,
  platform: 'node',
  target: 'node20',
  format: 'cjs',
  sourcemap: true,
  external: Object.keys(dependencies),
  logLevel: 'warning',
});
