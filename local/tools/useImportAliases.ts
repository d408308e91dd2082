// Rewrites the app's relative imports that climb out of their top folder under src/ into the import
// alias: in src/screens/login/Login.tsx, '../../controllers/DatabaseHelper' becomes
// '@/controllers/DatabaseHelper', while './LoginButtons' (same folder) and
// '../../../assets/fxlogo.png' (outside src/) stay. Running it again changes nothing.
//
//   npx tsx local/tools/useImportAliases.ts [folder or file…]     (default: src)
//
// The alias is tsconfig.json's `paths` ('@/*' → 'src/*'), which Metro, tsc, eslint, tsx and Playwright
// read; jest.config.js and console/vite.config.mts name it too. The server's build does not: a module
// the functions' program compiles keeps its relative imports, and is listed.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const ALIAS = '@/';
const projectRoot = resolve(__dirname, '..', '..');
const appRoot = join(projectRoot, 'src');

// Every way a module is named: import/export … from, import '…', import(), require() and Jest's
// module registry (jest.mock and friends), so a test's mocks keep naming the modules as it imports them.
const SPECIFIER =
  /(\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\brequire\s*\(\s*|\bjest\.(?:mock|unmock|doMock|requireActual|requireMock)\s*\(\s*)(['"])(\.\.\/[^'"]*)\2/g;

/** The first folder under src/ a path lies in ('' for src/ itself), or none outside src/. */
function topFolderOf(path: string): string | undefined {
  const inApp = relative(appRoot, path);
  if (inApp.startsWith('..') || inApp === '') return undefined;
  const segments = inApp.split(sep);
  return segments.length > 1 ? segments[0] : '';
}

/** The alias for `specifier` as `file` names it, or none when it stays within the file's top folder or leaves src/. */
export function aliasFor(file: string, specifier: string): string | undefined {
  const target = resolve(dirname(file), specifier);
  const targetTop = topFolderOf(target);
  if (targetTop === undefined || targetTop === topFolderOf(file)) return undefined;
  return ALIAS + relative(appRoot, target).split(sep).join('/');
}

/** `source` with every climbing import rewritten; the same text when there is none. */
export function withAliases(file: string, source: string): string {
  return source.replace(
    SPECIFIER,
    (whole, lead: string, quote: string, specifier: string) =>
      `${lead}${quote}${aliasFor(file, specifier) ?? specifier}${quote}`,
  );
}

function sourceFilesUnder(folder: string): string[] {
  if (!statSync(folder).isDirectory()) return [folder];
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (name === 'node_modules' || name.startsWith('.')) return [];
    if (statSync(path).isDirectory()) return sourceFilesUnder(path);
    return /\.(tsx?|jsx?|mts)$/.test(name) ? [path] : [];
  });
}

/** The app's modules the functions' build compiles (through relative imports): they must keep them. */
function modulesTheServerBuilds(): Set<string> {
  const configFile = join(projectRoot, 'functions', 'tsconfig.json');
  const parsed = ts.getParsedCommandLineOfConfigFile(configFile, undefined, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: () => undefined,
  });
  if (parsed === undefined) return new Set();
  const program = ts.createProgram(parsed.fileNames, parsed.options);
  return new Set(program.getSourceFiles().map((file) => resolve(file.fileName)));
}

function main(folders: string[]): void {
  const serverBuilt = modulesTheServerBuilds();
  let changed = 0;
  const keptForServer: string[] = [];
  for (const folder of folders) {
    const root = resolve(projectRoot, folder);
    if (topFolderOf(root) === undefined && root !== appRoot) {
      throw new Error(`${folder}: only the app (src/) imports through the alias`);
    }
    for (const file of sourceFilesUnder(root)) {
      const source = readFileSync(file, 'utf8');
      const rewritten = withAliases(file, source);
      if (rewritten === source) continue;
      if (serverBuilt.has(file)) {
        keptForServer.push(relative(projectRoot, file));
        continue;
      }
      writeFileSync(file, rewritten);
      changed += 1;
    }
  }
  console.log(`${changed} files now import through ${ALIAS}`);
  if (keptForServer.length > 0) {
    console.log(`Kept relative, as the functions' build compiles them (${keptForServer.length}):`);
    for (const file of keptForServer) console.log(`  ${file}`);
  }
}

if (require.main === module) main(process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['src']);
