import { type AddressInfo, Server, Socket, connect, createServer } from 'node:net';

/**
 * A TCP link to the emulator that a test can cut and restore, as a device loses and regains its
 * network: cutting drops every open connection and refuses new ones until restored.
 */
export async function cuttableLink(host: string, port: number) {
  const open = new Set<Socket>();
  let isCut = false;
  let refused = 0;
  const keep = (socket: Socket) => {
    open.add(socket);
    socket.on('close', () => open.delete(socket));
    socket.on('error', () => socket.destroy());
  };
  const server: Server = createServer((device) => {
    if (isCut) {
      refused++;
      device.destroy();
      return;
    }
    const emulator = connect(port, host);
    keep(device);
    keep(emulator);
    device.on('close', () => emulator.destroy());
    emulator.on('close', () => device.destroy());
    device.pipe(emulator).pipe(device);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    /** Connections the device tried and was refused since the last cut: it has found it is offline. */
    get refused() {
      return refused;
    },
    cut() {
      isCut = true;
      refused = 0;
      for (const socket of open) socket.destroy();
    },
    restore() {
      isCut = false;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
