/*
 * Loads the settings module afresh under chosen environment values and checks the `config` it
 * builds for a local build, for a firebase build and for a refused one. The type-only import is
 * erased, so `config` is first computed inside `configWith`, once the values are in place.
 */
import type { AppConfig } from '.';

/** The config a build with these settings reads (the settings are inlined when it is bundled). */
function configWith(env: Record<string, string>): AppConfig {
  // A copy, since the next line changes `process.env` itself; keys that `env` adds are absent from
  // it and so vanish on restoring.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let read: AppConfig | undefined;
    // A separate module registry makes each call evaluate the settings again instead of getting an
    // earlier call's cached `config`.
    jest.isolateModules(() => {
      read = (require('.') as typeof import('.')).config;
    });
    return read!;
  } finally {
    process.env = saved;
  }
}

describe('the build settings', () => {
  it('of a local build point at the emulators and the local services', () => {
    expect(configWith({ EXPO_PUBLIC_EMULATOR_HOST: '10.0.2.2' })).toMatchObject({
      backend: 'local',
      projectId: 'demo-fixora',
      local: {
        emulatorHost: '10.0.2.2',
        firestoreEmulatorPort: 8080,
        authEmulatorPort: 9099,
        localServicesUrl: 'http://10.0.2.2:9199',
      },
      graphHost: 'http://10.0.2.2:9199',
    });
  });

  it('of a firebase build have no emulator and no demo value', () => {
    const firebase = configWith({
      EXPO_PUBLIC_BACKEND: 'firebase',
      EXPO_PUBLIC_PROJECT_ID: 'fixora-prod',
      EXPO_PUBLIC_EMULATOR_HOST: '10.0.2.2',
    });
    expect(firebase.local).toBeUndefined();
    expect(firebase).toMatchObject({ projectId: 'fixora-prod', graphHost: 'https://graph.facebook.com' });
    expect(firebase.firebase).toMatchObject({ apiKey: '', appId: '', messagingSenderId: '' });
  });

  it('refuse a local build aimed at a project that is not a demo one', () => {
    expect(() => configWith({ EXPO_PUBLIC_PROJECT_ID: 'fixora-prod' })).toThrow('must start with "demo-"');
  });
});
