import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { addressKey } from '../auth/client_address.js';

export interface ConnectionLimits {
  maxConnections: number;
  /** 0: no cap per address. */
  maxConnectionsPerAddress: number;
  /** 0: no cap on idle connections per address. */
  maxIdlePerAddress: number;
}

interface Connection {
  socket: Socket;
  address: string;
  /** Requests read and not yet fully answered. */
  inFlight: number;
  open: boolean;
}

interface AddressConnections {
  open: number;
  /** Oldest idle first. */
  idle: Set<Connection>;
}

function oldest(connections: Set<Connection>): Connection | undefined {
  for (const connection of connections) return connection;
  return undefined;
}

/**
 * Caps the open connections, in all and per client address, so that one client holding many
 * (slow bodies, idle sockets) neither exhausts memory nor locks out everyone else. A connection
 * past its address's cap is closed before anything is read from it. Idle connections (no request
 * in flight, including new ones yet to send theirs) are the cheap ones to lose: past an address's
 * idle cap its longest-idle one closes, and a new client arriving when all places are taken
 * takes the place of the longest-idle connection; only when none is idle is it turned away.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  const { maxConnections, maxConnectionsPerAddress, maxIdlePerAddress } = limits;
  const bySocket = new Map<Socket, Connection>();
  const byAddress = new Map<string, AddressConnections>();
  // Insertion order is idle order: a connection is re-added each time it becomes idle.
  const idle = new Set<Connection>();
  let open = 0;

  const forget = (connection: Connection) => {
    if (!connection.open) return;
    connection.open = false;
    open -= 1;
    bySocket.delete(connection.socket);
    idle.delete(connection);
    const entry = byAddress.get(connection.address);
    if (!entry) return;
    entry.idle.delete(connection);
    entry.open -= 1;
    if (entry.open <= 0) byAddress.delete(connection.address);
  };
  // Counted out at once, so the place is free before the socket has finished closing.
  const drop = (connection: Connection) => {
    forget(connection);
    connection.socket.destroy();
  };
  const becomeIdle = (connection: Connection) => {
    const entry = byAddress.get(connection.address);
    if (!connection.open || connection.socket.destroyed || !entry) return;
    idle.add(connection);
    entry.idle.add(connection);
    if (maxIdlePerAddress > 0 && entry.idle.size > maxIdlePerAddress) {
      const longest = oldest(entry.idle);
      if (longest) drop(longest);
    }
  };
  const becomeBusy = (connection: Connection) => {
    idle.delete(connection);
    byAddress.get(connection.address)?.idle.delete(connection);
  };

  server.on('connection', (socket: Socket) => {
    const address = addressKey(socket.remoteAddress ?? '');
    const entry = byAddress.get(address) ?? { open: 0, idle: new Set<Connection>() };
    if (maxConnectionsPerAddress > 0 && entry.open >= maxConnectionsPerAddress) {
      socket.destroy();
      return;
    }
    if (open >= maxConnections) {
      const longest = oldest(idle);
      if (!longest) {
        socket.destroy();
        return;
      }
      drop(longest);
    }
    const connection: Connection = { socket, address, inFlight: 0, open: true };
    open += 1;
    entry.open += 1;
    byAddress.set(address, entry);
    bySocket.set(socket, connection);
    socket.once('close', () => forget(connection));
    becomeIdle(connection);
  });

  server.on('request', (request, response) => {
    const connection = bySocket.get(request.socket);
    if (!connection) return;
    connection.inFlight += 1;
    becomeBusy(connection);
    // Emitted once the answer is sent, or when the connection breaks off first.
    response.once('close', () => {
      connection.inFlight -= 1;
      if (connection.inFlight === 0) becomeIdle(connection);
    });
  });
}
