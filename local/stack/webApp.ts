import { StackSettings, appEnv, webUrl } from '../settings';
import { PROJECT_ROOT } from './localStack';
import { waitForHttp } from './network';
import type { Output, ProcessGroup, RunningProcess } from './processes';

// The Expo web app on Metro's development server, built against the stack's ports.

const READY_TIMEOUT_MS = 180_000;

function hasDisplay(): boolean {
  return process.platform !== 'linux' || Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
}

export function startWebDevServer(
  processes: ProcessGroup,
  settings: StackSettings,
  output: Output = { kind: 'inherit' },
): RunningProcess {
  const env = {
    ...process.env,
    ...appEnv(settings),
    // Expo opens a browser for --web; on a machine without a screen there is none to open.
    ...(hasDisplay() ? {} : { BROWSER: 'none' }),
  };
  return processes.start(
    'Expo web',
    process.execPath,
    [require.resolve('expo/bin/cli'), 'start', '--web', '--localhost', '--port', String(settings.ports.web)],
    { cwd: PROJECT_ROOT, env, output },
  );
}

/**
 * Waits for Metro to answer, then asks it for the page's bundle once, so the first visit does not
 * wait for the whole app to be bundled. A bundle that fails to build is left to the page to show.
 */
export async function waitForWebApp(web: RunningProcess, settings: StackSettings): Promise<void> {
  await waitForHttp(webUrl(settings), web, READY_TIMEOUT_MS);
  const page = await (await fetch(webUrl(settings))).text();
  const bundle = /<script src="([^"]+)"/.exec(page)?.[1];
  if (bundle === undefined) return;
  try {
    await (
      await fetch(new URL(bundle, webUrl(settings)), { signal: AbortSignal.timeout(READY_TIMEOUT_MS) })
    ).arrayBuffer();
  } catch {
    // Metro reports its own bundling errors in the terminal.
  }
}
