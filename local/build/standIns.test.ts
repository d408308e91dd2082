import { join } from 'node:path';

import { isLocalOnly, withStandInsFor } from './standIns';

const ROOT = '/project';
const at = (path: string) => join(ROOT, path);

describe('which modules are local-only', () => {
  it.each([
    ['src/local/testHooks.ts', true],
    ['src/local/accountChooser/AccountChooserHost.tsx', true],
    ['src/platform/googleSignIn/local.ts', true],
    ['src/platform/payments/local.tsx', true],
    ['src/platform/maps/local/data/places.ts', true],
    ['src/platform/googleSignIn/index.ts', false],
    ['src/platform/googleSignIn/localized.ts', false],
    ['packages/client/src/platform/googleSignIn/local.ts', true],
    ['packages/client/src/local/accountChooser/demoAccounts.ts', true],
    ['packages/client/src/platform/googleSignIn/index.ts', false],
    ['packages/client/testing/local/fixture.ts', false],
    ['packages/domain/src/local/rule.ts', false],
    ['src/screens/locale/local-time.ts', false],
    ['local/services/server.ts', false],
    ['node_modules/some-sdk/local/index.js', false],
  ])('%s: %s', (path, expected) => {
    expect(isLocalOnly(ROOT, at(path))).toBe(expected);
  });
});

describe('the bundler config of each backend', () => {
  type Resolution = { type: 'sourceFile'; filePath: string } | { type: 'assetFiles'; filePaths: string[] };
  const resolved: Record<string, Resolution> = {
    './local': { type: 'sourceFile', filePath: at('src/platform/googleSignIn/local.ts') },
    './types': { type: 'sourceFile', filePath: at('src/platform/googleSignIn/types.ts') },
    './local.png': { type: 'assetFiles', filePaths: [at('src/local/local.png')] },
  };
  const base = { projectRoot: ROOT, resolver: { resolveRequest: undefined }, other: 'kept' };
  const context = { resolveRequest: (_context: unknown, name: string) => resolved[name] };

  function resolve(backend: string | undefined, name: string) {
    const { resolver } = withStandInsFor(base as never, backend) as unknown as {
      resolver: { resolveRequest?: (context: unknown, name: string, platform: string) => unknown };
    };
    return resolver.resolveRequest?.(context, name, 'web');
  }

  it('leaves a local build as it is', () => {
    expect(withStandInsFor(base as never, undefined)).toBe(base);
    expect(withStandInsFor(base as never, 'local')).toBe(base);
  });

  it('gives a firebase build an empty module for each local-only source file, and the rest as resolved', () => {
    expect(resolve('firebase', './local')).toEqual({ type: 'empty' });
    expect(resolve('firebase', './types')).toBe(resolved['./types']);
    expect(resolve('firebase', './local.png')).toBe(resolved['./local.png']);
  });
});
