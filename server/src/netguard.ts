import dns from 'node:dns/promises';
import net from 'node:net';

export interface AddressPolicy {
  /** Extra allowance, used by tests to reach one local port; the public check stays as it is. */
  allow?: (address: string, port: number) => boolean;
  /** Name resolution; tests give a table instead of asking the system. */
  lookup?: (host: string) => Promise<{ address: string; family: number }[]>;
}

const blocked = new net.BlockList();
for (const [net4, prefix] of [
  ['0.0.0.0', 8], // "this" network
  ['10.0.0.0', 8], // private
  ['100.64.0.0', 10], // carrier-grade NAT (also some cloud metadata)
  ['127.0.0.0', 8], // loopback
  ['169.254.0.0', 16], // link-local, cloud metadata
  ['172.16.0.0', 12], // private
  ['192.0.0.0', 24], // protocol assignments
  ['192.0.2.0', 24], // documentation
  ['192.88.99.0', 24], // 6to4 relay
  ['192.168.0.0', 16], // private
  ['198.18.0.0', 15], // benchmarking
  ['198.51.100.0', 24], // documentation
  ['203.0.113.0', 24], // documentation
  ['224.0.0.0', 4], // multicast
  ['240.0.0.0', 4], // reserved, broadcast
] as const) {
  blocked.addSubnet(net4, prefix, 'ipv4');
}
for (const [net6, prefix] of [
  ['::', 128], // unspecified
  ['::1', 128], // loopback
  ['::ffff:0:0:0', 96], // IPv4-translated (stateless translation, never public)
  ['64:ff9b::', 32], // translation prefixes: the two in use are judged by their IPv4 inside
  ['100::', 64], // discard
  ['2001::', 23], // protocol assignments, Teredo
  ['2001:db8::', 32], // documentation
  ['3fff::', 20], // documentation
  ['5f00::', 16], // segment routing
  ['fc00::', 7], // unique-local (incl. fd00:ec2::254 metadata)
  ['fe80::', 10], // link-local
  ['fec0::', 10], // old site-local
  ['ff00::', 8], // multicast
] as const) {
  blocked.addSubnet(net6, prefix, 'ipv6');
}

function v4FromV6(address: string): string | undefined {
  // IPv4-mapped, IPv4-compatible, NAT64 and 6to4 forms all reach an IPv4 host.
  const groups = expandV6(address);
  if (!groups) return undefined;
  const toV4 = (hi: number, lo: number) => `${hi >> 8}.${hi & 255}.${lo >> 8}.${lo & 255}`;
  const zero = (from: number, to: number) => groups.slice(from, to).every((g) => g === 0);
  if (zero(0, 5) && groups[5] === 0xffff) return toV4(groups[6], groups[7]);
  if (zero(0, 6)) return toV4(groups[6], groups[7]);
  // NAT64: the well-known prefix 64:ff9b::/96 and the local-use 64:ff9b:1::/48 in its /96 form.
  if (groups[0] === 0x64 && groups[1] === 0xff9b && (groups[2] === 0 || groups[2] === 1)) {
    if (zero(3, 6)) return toV4(groups[6], groups[7]);
  }
  if (groups[0] === 0x2002) return toV4(groups[1], groups[2]);
  return undefined;
}

function expandV6(address: string): number[] | undefined {
  let text = address.split('%')[0];
  const v4 = /(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (v4) {
    const p = v4[1].split('.').map(Number);
    text =
      text.slice(0, -v4[1].length) +
      `${((p[0] << 8) | p[1]).toString(16)}:${((p[2] << 8) | p[3]).toString(16)}`;
  }
  const [head, tail] = text.split('::');
  const h = head ? head.split(':') : [];
  const t = tail !== undefined && tail !== '' ? tail.split(':') : [];
  const fill = text.includes('::') ? 8 - h.length - t.length : 0;
  const all = [...h, ...Array(fill).fill('0'), ...t];
  if (all.length !== 8) return undefined;
  return all.map((g) => parseInt(g, 16));
}

/** True only for addresses on the public internet. */
export function isPublicAddress(address: string): boolean {
  const family = net.isIP(address);
  if (family === 4) return !blocked.check(address, 'ipv4');
  if (family === 6) {
    const v4 = v4FromV6(address);
    if (v4 !== undefined) return !blocked.check(v4, 'ipv4');
    return !blocked.check(address.split('%')[0], 'ipv6');
  }
  return false;
}

export class RefusedAddress extends Error {}

/**
 * Resolves a host and answers the address to connect to, refusing the host when any of its
 * addresses is not public (so a name cannot mix a public and a private answer).
 */
export async function vetHost(
  host: string,
  port: number,
  policy: AddressPolicy,
): Promise<{ address: string; family: number }> {
  const bare = host.startsWith('[') ? host.slice(1, -1) : host;
  let addresses: { address: string; family: number }[];
  if (net.isIP(bare)) {
    addresses = [{ address: bare, family: net.isIP(bare) }];
  } else {
    try {
      addresses = policy.lookup
        ? await policy.lookup(bare)
        : await dns.lookup(bare, { all: true, verbatim: true });
    } catch {
      throw new RefusedAddress('host_not_found');
    }
  }
  if (addresses.length === 0) throw new RefusedAddress('host_not_found');
  for (const a of addresses) {
    if (!isPublicAddress(a.address) && !policy.allow?.(a.address, port)) {
      throw new RefusedAddress('address_not_public');
    }
  }
  return addresses[0];
}
