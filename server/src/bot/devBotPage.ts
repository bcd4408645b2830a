import type { ServerConfig } from '../config.ts';

/** Whether the server listens on this machine only. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^127(?:\.\d{1,3}){3}$/.test(bare);
}

/**
 * The typed-id bot page trusts whatever Telegram id is typed, so it is for development: on by
 * default only for a server that listens on loopback and has no real bot, unless forced.
 */
export function devBotPageEnabled(config: Pick<ServerConfig, 'devBotPage' | 'host' | 'telegram'>): boolean {
  return config.devBotPage ?? (isLoopbackHost(config.host) && config.telegram === undefined);
}
