import { closeSync, existsSync, openSync, renameSync, statSync, writeSync } from 'node:fs';

// A process's log file that never outgrows its cap: past `maxBytes` the file becomes `<path>.1`
// (replacing the one before) and a new one starts, so at most twice the cap is kept. The log of the
// process before (a restarted emulator's, the last run's) becomes `<path>.1` too, so why it ended
// can still be read. An emulator
// that writes faster than `floodBytesPerMinute` is reported, once per `floodNoticeMs`.

export type LogCap = {
  maxBytes: number;
  floodBytesPerMinute: number;
  floodNoticeMs: number;
};

export const LOG_CAP: LogCap = {
  maxBytes: 20 * 1024 * 1024,
  floodBytesPerMinute: 20 * 1024 * 1024,
  floodNoticeMs: 10 * 60_000,
};

export type CappedLog = { write(chunk: Buffer): void; close(): void };

export function openCappedLog(
  path: string,
  onFlood: (bytesPerMinute: number) => void = () => {},
  cap: LogCap = LOG_CAP,
): CappedLog {
  if (existsSync(path) && statSync(path).size > 0) renameSync(path, `${path}.1`);
  let fd = openSync(path, 'w');
  let size = 0;
  let windowStart = Date.now();
  let windowBytes = 0;
  let lastNotice = -Infinity;
  const rotate = () => {
    closeSync(fd);
    renameSync(path, `${path}.1`);
    fd = openSync(path, 'w');
    size = 0;
  };
  const measure = (bytes: number) => {
    const now = Date.now();
    if (now - windowStart >= 60_000) {
      windowStart = now;
      windowBytes = 0;
    }
    windowBytes += bytes;
    if (windowBytes > cap.floodBytesPerMinute && now - lastNotice >= cap.floodNoticeMs) {
      lastNotice = now;
      onFlood(windowBytes);
    }
  };
  let closed = false;
  return {
    write(chunk) {
      if (closed) return;
      measure(chunk.length);
      if (size > 0 && size + chunk.length > cap.maxBytes) rotate();
      // A chunk larger than the whole cap keeps only its end.
      const kept = chunk.length > cap.maxBytes ? chunk.subarray(chunk.length - cap.maxBytes) : chunk;
      writeSync(fd, kept);
      size += kept.length;
    },
    close() {
      if (closed) return;
      closed = true;
      closeSync(fd);
    },
  };
}
