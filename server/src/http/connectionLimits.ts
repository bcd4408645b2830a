import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { plainAddress } from './trustedProxies.ts';

/** Descriptors kept free for the database, files and the process itself. */
const RESERVED_DESCRIPTORS = 256;
const FALLBACK_MAX_CONNECTIONS = 10_000;

/** The soft limit of open files of this process (Linux), or undefined where it cannot be read. */
export function openFileLimit(limits: string | undefined): number | undefined {
  const line = limits?.split('\n').find((entry) => entry.startsWith('Max open files'));
  const soft = line?.slice('Max open files'.length).trim().split(/\s+/)[0];
  if (soft === undefined || soft === 'unlimited' || !/^\d+$/.test(soft)) return undefined;
  return Number(soft);
}

/** The text of /proc/self/limits, where there is one. */
export function processLimits(): string | undefined {
  try {
    return readFileSync('/proc/self/limits', 'utf8');
  } catch {
    return undefined;
  }
}

/**
 * As many connections as leave descriptors over for everything else: running out of them makes
 * every accept and every database connection fail, which is worse than refusing the newest client.
 */
export function defaultMaxConnections(fileLimit: number | undefined): number {
  if (fileLimit === undefined) return FALLBACK_MAX_CONNECTIONS;
  return Math.max(64, fileLimit - RESERVED_DESCRIPTORS);
}

export interface ConnectionCaps {
  maxConnections: number;
  /** 0: no cap per address. */
  maxConnectionsPerAddress: number;
  /** Peers exempt from the per-address cap (the proxies that carry everyone's connections). */
  exempt: (address: string | undefined) => boolean;
}

/**
 * Caps the open connections of the server and of each client address; a connection over a cap is
 * closed as it arrives, before anything is read from it.
 */
export function capConnections(server: Server, caps: ConnectionCaps): { open(address: string): number } {
  server.maxConnections = caps.maxConnections;
  const open = new Map<string, number>();
  if (caps.maxConnectionsPerAddress > 0) {
    server.on('connection', (socket) => {
      const remote = socket.remoteAddress;
      if (remote === undefined || caps.exempt(remote)) return;
      const address = plainAddress(remote);
      const count = open.get(address) ?? 0;
      if (count >= caps.maxConnectionsPerAddress) {
        socket.destroy();
        return;
      }
      open.set(address, count + 1);
      socket.once('close', () => {
        const left = (open.get(address) ?? 1) - 1;
        if (left <= 0) open.delete(address);
        else open.set(address, left);
      });
    });
  }
  return { open: (address) => open.get(address) ?? 0 };
}
