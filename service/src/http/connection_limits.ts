import type { Server } from 'node:http';

export interface ConnectionLimits {
  maxConnections: number;
  /** 0: no cap per address. */
  maxConnectionsPerAddress: number;
}

/** "::ffff:10.0.0.1" and "10.0.0.1" are one client. */
function clientAddress(remote: string | undefined): string {
  if (!remote) return '';
  return remote.startsWith('::ffff:') ? remote.slice(7) : remote;
}

/**
 * Caps the open connections, in all and per client address, so that one client holding many
 * (slow bodies, idle sockets) neither exhausts memory nor locks out everyone else. A connection
 * past a cap is closed before anything is read from it.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  // Node closes connections past this one itself, before they reach any listener.
  server.maxConnections = limits.maxConnections;
  const perAddress = limits.maxConnectionsPerAddress;
  if (perAddress <= 0) return;
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = clientAddress(socket.remoteAddress);
    const count = (open.get(address) ?? 0) + 1;
    if (count > perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
