import { BlockList, isIP } from 'node:net';

/**
 * Which peers are proxies whose X-Forwarded-For and X-Request-Id are believed: a number of hops in
 * front of the server, or addresses and ranges. Undefined: none (clients connect directly).
 */
export type TrustProxy = number | readonly string[];

/** Names for the private ranges a proxy usually sits in. */
const NAMED_RANGES: Record<string, readonly string[]> = {
  loopback: ['127.0.0.0/8', '::1/128'],
  linklocal: ['169.254.0.0/16', 'fe80::/10'],
  uniquelocal: ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', 'fc00::/7'],
};

/** `1.2.3.4`, `10.0.0.0/8`, `::1`, `fd00::/8`; undefined when the text is none of them. */
function parseRange(text: string): { address: string; prefix: number; family: 'ipv4' | 'ipv6' } | undefined {
  const [address = '', prefixText, extra] = text.split('/');
  if (extra !== undefined) return undefined;
  const version = isIP(address);
  if (version === 0) return undefined;
  const bits = version === 4 ? 32 : 128;
  const prefix = prefixText === undefined ? bits : Number(prefixText);
  if (prefixText !== undefined && !/^\d{1,3}$/.test(prefixText)) return undefined;
  if (prefix > bits) return undefined;
  return { address, prefix, family: version === 4 ? 'ipv4' : 'ipv6' };
}

/**
 * Reads ORVEX_TRUST_PROXY: a hop count ("1") or a comma-separated list of addresses, ranges and the
 * names loopback, linklocal and uniquelocal. Throws with the variable's name on anything else.
 */
export function trustProxyFromEnv(value: string | undefined): TrustProxy | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) {
    const hops = Number(text);
    if (hops < 1 || hops > 32)
      throw new Error(`ORVEX_TRUST_PROXY hop count must be from 1 to 32, not ${text}`);
    return hops;
  }
  const entries = text.split(',').map((entry) => entry.trim());
  for (const entry of entries) {
    if (NAMED_RANGES[entry.toLowerCase()] === undefined && parseRange(entry) === undefined) {
      throw new Error(
        `ORVEX_TRUST_PROXY must be a hop count or a list of addresses, ranges (10.0.0.0/8) and the ` +
          `names loopback, linklocal, uniquelocal; ${JSON.stringify(entry)} is none of them`,
      );
    }
  }
  return entries;
}

/** An IPv4 peer seen on an IPv6 socket as ::ffff:1.2.3.4 is 1.2.3.4. */
export function plainAddress(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  return mapped?.[1] ?? address;
}

/** Whether a peer's address is one of the trusted proxies (with a hop count, every peer is). */
export function trustedPeer(trust: TrustProxy | undefined): (address: string | undefined) => boolean {
  if (trust === undefined) return () => false;
  if (typeof trust === 'number') return (address) => address !== undefined;
  const list = new BlockList();
  for (const entry of trust) {
    for (const range of NAMED_RANGES[entry.toLowerCase()] ?? [entry]) {
      const parsed = parseRange(range);
      if (parsed) list.addSubnet(parsed.address, parsed.prefix, parsed.family);
    }
  }
  return (address) => {
    if (address === undefined) return false;
    const plain = plainAddress(address);
    const version = isIP(plain);
    return version !== 0 && list.check(plain, version === 4 ? 'ipv4' : 'ipv6');
  };
}

/** The value handed to Fastify's trustProxy option; `hop` 0 is the peer of the socket. */
export function fastifyTrustProxy(
  trust: TrustProxy | undefined,
): false | string[] | ((address: string, hop: number) => boolean) {
  if (trust === undefined) return false;
  if (typeof trust === 'number') return (_address, hop) => hop < trust;
  return trust.flatMap((entry) => [...(NAMED_RANGES[entry.toLowerCase()] ?? [entry])]);
}
