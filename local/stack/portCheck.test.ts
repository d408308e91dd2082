import { Server, Socket, connect, createServer } from 'node:net';

import { settingsFromEnv } from '../settings';
import { portProblems } from './portCheck';
import { freePort, portState } from './network';

// Whether the stack may listen on a port: only a server or a lasting socket there stops it; the local
// end of a passing connection (ports the system lends to outgoing connections) does not.

const HOST = '127.0.0.1';

const servers: Server[] = [];
const sockets: Socket[] = [];

function listening(port = 0): Promise<number> {
  const server = createServer((socket) => sockets.push(socket));
  servers.push(server);
  return new Promise((resolve) =>
    server.listen(port, HOST, () => {
      const address = server.address();
      resolve(typeof address === 'object' && address !== null ? address.port : 0);
    }),
  );
}

/** A connection to a server of ours: its local port is one the system lent it. */
async function connection(): Promise<{ client: Socket; accepted: Promise<Socket> }> {
  const accepted = new Promise<Socket>((resolve) => {
    const server = createServer((socket) => {
      sockets.push(socket);
      resolve(socket);
    });
    servers.push(server);
    server.listen(0, HOST);
  });
  await new Promise((resolve) => servers[servers.length - 1].once('listening', resolve));
  const address = servers[servers.length - 1].address();
  const client = connect({ host: HOST, port: typeof address === 'object' && address !== null ? address.port : 0 });
  sockets.push(client);
  await new Promise((resolve) => client.once('connect', resolve));
  return { client, accepted };
}

afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy();
  await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

describe('portState', () => {
  test('a port nothing uses is free', async () => {
    expect(await portState(HOST, await freePort(HOST))).toEqual({ kind: 'free' });
  });

  test('a port a server listens on is taken by a server, at once', async () => {
    const startedAt = Date.now();
    expect(await portState(HOST, await listening())).toEqual({ kind: 'listening' });
    expect(Date.now() - startedAt).toBeLessThan(1000);
  });

  test('the local port of a connection that ends within the settling time is free', async () => {
    // The server closes first, so the client's port is not kept back after it.
    const { client, accepted } = await connection();
    setTimeout(async () => (await accepted).end(), 300);
    const told = jest.fn();
    expect(await portState(HOST, client.localPort!, 5000, told)).toEqual({ kind: 'free' });
    expect(told).toHaveBeenCalledTimes(1);
  });

  test('the local port of a connection that lasts is held, not served', async () => {
    const { client } = await connection();
    expect(await portState(HOST, client.localPort!, 300)).toEqual({ kind: 'held' });
  });
});

describe('portProblems', () => {
  test('names each port in the way, what holds it and the setting that moves it; free ports pass', async () => {
    const served = await listening();
    const held = (await connection()).client.localPort!;
    const free = await freePort(HOST);
    const settings = settingsFromEnv({
      FIXORA_FIRESTORE_PORT: String(served),
      FIXORA_AUTH_PORT: String(held),
      FIXORA_SERVICES_PORT: String(free),
      FIXORA_WEB_PORT: String(free),
    });
    expect(await portProblems(settings, { settleMs: 300 })).toEqual([
      `port ${served} is in use by another server: set FIXORA_FIRESTORE_PORT to move the Firestore emulator`,
      expect.stringMatching(
        new RegExp(`^port ${held} is held by another program's connection.*: set FIXORA_AUTH_PORT to move`),
      ),
      `FIXORA_WEB_PORT and FIXORA_SERVICES_PORT both name port ${free}`,
    ]);
  });
});
