import type { ChildProcess } from 'node:child_process';

import { ProcessGroup, RunningProcess } from './processes';
import { StackWatch } from './watch';

// The watch over `npm start`'s processes, with processes that end when the test says: named and
// started again, run what follows their return, and stop the stack when they cannot come back.

function fakeProcess(name: string) {
  let end: (code: number | null) => void = () => {};
  const exited = new Promise<number | null>((resolve) => (end = resolve));
  const running: RunningProcess = { name, child: {} as ChildProcess, exited, logPath: `/logs/${name}.log` };
  return { running, end };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

function watching(limits = { restarts: 3, withinMs: 60_000 }) {
  const said: string[] = [];
  const watch = new StackWatch(new ProcessGroup(), (line) => said.push(line), limits);
  let failure: string | undefined;
  void watch.failed.then((reason) => (failure = reason));
  return { watch, said, failure: () => failure };
}

test('a process that ends is named, started again, and what follows its return runs once', async () => {
  const { watch, said, failure } = watching();
  const first = fakeProcess('Functions emulator');
  const second = fakeProcess('Functions emulator');
  const whenBack = jest.fn(async () => {});
  watch.watch({ running: first.running, restart: async () => second.running, whenBack });

  first.end(null);
  await settle();
  expect(said).toEqual([
    'Functions emulator was killed; starting it again… (log: /logs/Functions emulator.log)',
    'Functions emulator is running again.',
  ]);
  expect(whenBack).toHaveBeenCalledTimes(1);
  expect(failure()).toBeUndefined();

  // The one started again is watched too.
  second.end(1);
  await settle();
  expect(said[2]).toBe('Functions emulator exited with code 1; starting it again… (log: /logs/Functions emulator.log)');
});

test('one that cannot be started again stops the stack with the reason', async () => {
  const { watch, failure } = watching();
  const web = fakeProcess('Expo web');
  watch.watch({ running: web.running, restart: async () => Promise.reject(new Error('port 8081 is in use')) });
  web.end(1);
  await settle();
  expect(failure()).toBe('Expo web could not be started again: port 8081 is in use');
});

test('one that keeps ending stops the stack instead of starting for ever', async () => {
  const { watch, failure } = watching({ restarts: 2, withinMs: 60_000 });
  const runs = [fakeProcess('Auth emulator'), fakeProcess('Auth emulator'), fakeProcess('Auth emulator')];
  let next = 1;
  watch.watch({ running: runs[0].running, restart: async () => runs[next++].running });
  for (const run of runs) {
    run.end(1);
    await settle();
  }
  expect(failure()).toBe(
    'Auth emulator exited with code 1 (3 times within 60 s): not starting it again (log: /logs/Auth emulator.log).',
  );
});

test('nothing is started again while the stack is being stopped', async () => {
  const processes = new ProcessGroup();
  const said: string[] = [];
  const watch = new StackWatch(processes, (line) => said.push(line));
  const firestore = fakeProcess('Firestore emulator');
  const restart = jest.fn(async () => fakeProcess('Firestore emulator').running);
  watch.watch({ running: firestore.running, restart });
  await processes.stopAll();
  firestore.end(0);
  await settle();
  expect(restart).not.toHaveBeenCalled();
  expect(said).toEqual([]);
});
