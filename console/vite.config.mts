import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Plugin, defineConfig } from 'vite';

// The staff console: a web app of its own on the workspace packages it shares with the app — the
// records and order rules (@fixora/domain), the platform seams (@fixora/client). It has build
// settings of its own, `VITE_*` (src/buildEnv.ts); the seams read theirs from the client package's
// feed (`EXPO_PUBLIC_*`), which this build replaces by the console's, so no app setting reaches it.

const here = dirname(fileURLToPath(import.meta.url));
const projectRoot = join(here, '..');
const { isLocalOnly } = createRequire(import.meta.url)('../local/build/standIns.js') as {
  isLocalOnly: (root: string, file: string) => boolean;
};

const EMPTY = '\0fixora-left-out:';

const SEAMS_FEED = join(projectRoot, 'packages', 'client', 'src', 'settings', 'buildEnv.ts');
const CONSOLE_FEED = join(here, 'src', 'buildEnv.ts');

/** A module exporting the names `file` exports, each undefined: what an importer of it may name. */
function emptyModuleLike(file: string): string {
  const source = readFileSync(file, 'utf8');
  const declared = [
    ...source.matchAll(
      /export\s+(?:declare\s+)?(?:async\s+)?(?:const|let|var|function\*?|class|type|interface|enum)\s+([A-Za-z_$][\w$]*)/g,
    ),
  ].map((match) => match[1]);
  const listed = [...source.matchAll(/export\s+(?:type\s+)?\{([^}]*)\}/g)].flatMap((match) =>
    match[1].split(',').map(
      (entry) =>
        entry
          .trim()
          .split(/\s+as\s+/)
          .pop() ?? '',
    ),
  );
  const names = [
    ...new Set([...declared, ...listed].filter((name) => /^[A-Za-z_$][\w$]*$/.test(name) && name !== 'default')),
  ];
  return [...names.map((name) => `export const ${name} = undefined;`), 'export default undefined;'].join('\n');
}

/**
 * The seams' settings feed resolves to the console's. And, as the app's bundler does
 * (local/build/standIns.js), a build for the firebase backend resolves every local-only module, the
 * shared packages' (a `local` folder or file under `packages/client/src/`) and the console's (the
 * same under `console/src/`), to an empty one, so no stand-in, demo account or emulator address is in it. Its named exports
 * are undefined, and the code, which picks by `isLocalBackend`, never reaches them.
 */
function consoleModules(backend: string | undefined): Plugin {
  return {
    name: 'fixora-console-modules',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source.startsWith(EMPTY)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (resolved === null || resolved.external) return resolved;
      if (resolved.id === SEAMS_FEED) return CONSOLE_FEED;
      if (backend !== 'firebase') return resolved;
      const leftOut = isLocalOnly(projectRoot, resolved.id) || isLocalOnly(here, resolved.id);
      return leftOut ? `${EMPTY}${resolved.id}` : resolved;
    },
    load(id) {
      return id.startsWith(EMPTY) ? emptyModuleLike(id.slice(EMPTY.length)) : null;
    },
  };
}

export default defineConfig({
  root: here,
  publicDir: false,
  plugins: [consoleModules(process.env.VITE_BACKEND), react()],
  server: { fs: { allow: [projectRoot] } },
  build: { outDir: join(here, 'dist'), emptyOutDir: true, chunkSizeWarningLimit: 1500 },
});
