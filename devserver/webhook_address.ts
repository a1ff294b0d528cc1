// Response webhook addresses: the server itself calls them with each result, so an address must lead to the
// public internet. One on loopback, a private or link-local range (cloud metadata sits at 169.254.169.254) or
// a name that only a local network knows would let a retailer make the server call into its own network.
// The check reads the address as a browser does (WHATWG URL), so 2130706433, 0x7f.1 and 127.1 are 127.0.0.1
// here too. A real server also checks the address a name resolves to when it calls it; the stand-in calls no
// one and resolves nothing.

import { BlockList, isIPv4, isIPv6 } from 'node:net';

export const MAX_WEBHOOK_LENGTH = 255;

const NOT_PUBLIC_V4 = [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.0.2.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['198.51.100.0', 24],
  ['203.0.113.0', 24],
  ['224.0.0.0', 4],
  ['240.0.0.0', 4],
] as const;

const NOT_PUBLIC_V6 = [
  ['::', 128],
  ['::1', 128],
  ['fc00::', 7],
  ['fe80::', 10],
  ['fec0::', 10],
  ['ff00::', 8],
  ['2001:db8::', 32],
] as const;

const blocked = new BlockList();
for (const [net, prefix] of NOT_PUBLIC_V4) blocked.addSubnet(net, prefix, 'ipv4');
for (const [net, prefix] of NOT_PUBLIC_V6) blocked.addSubnet(net, prefix, 'ipv6');

/** Names that lead only to this machine or a local network. */
const LOCAL_SUFFIXES = ['localhost', 'local', 'internal', 'lan', 'home.arpa', 'localdomain'];

/** An IPv4 address carried in an IPv6 one (::ffff:a.b.c.d mapped, 64:ff9b::a.b.c.d translated). */
function embeddedV4(v6: string): string | null {
  const m = /^(?:::ffff:|64:ff9b::)([0-9a-f]{1,4}):([0-9a-f]{1,4})$/i.exec(v6);
  if (!m) return null;
  const [hi, lo] = [parseInt(m[1], 16), parseInt(m[2], 16)];
  return [hi >> 8, hi & 255, lo >> 8, lo & 255].join('.');
}

function isPublicHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host.startsWith('[')) {
    const v6 = host.slice(1, -1);
    if (!isIPv6(v6)) return false;
    const v4 = embeddedV4(v6);
    return v4 !== null ? !blocked.check(v4, 'ipv4') : !blocked.check(v6, 'ipv6');
  }
  if (isIPv4(host)) return !blocked.check(host, 'ipv4');
  if (!host.includes('.')) return false;
  return !LOCAL_SUFFIXES.some((suffix) => host === suffix || host.endsWith(`.${suffix}`));
}

export type WebhookCheck = { ok: true; address: string } | { ok: false; reason: string };

/** Empty clears an address; anything else must be a public http or https address. */
export function checkWebhookAddress(value: string | undefined): WebhookCheck {
  const trimmed = (value ?? '').trim();
  if (trimmed === '') return { ok: true, address: '' };
  // URL reading would silently drop tabs and line breaks, so they are looked for in the text as sent.
  if (/[\s\u0000-\u001f\u007f-\u009f]/.test(trimmed)) {
    return { ok: false, reason: 'must not contain spaces or control characters' };
  }
  if (trimmed.length > MAX_WEBHOOK_LENGTH) {
    return { ok: false, reason: `must be at most ${MAX_WEBHOOK_LENGTH} characters` };
  }
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return { ok: false, reason: 'must be a full http:// or https:// address' };
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !/^https?:\/\//i.test(trimmed)) {
    return { ok: false, reason: 'must be a full http:// or https:// address' };
  }
  if (!isPublicHost(url.hostname)) {
    return {
      ok: false,
      reason: 'must be a public internet address, not a local, private or link-local one',
    };
  }
  return { ok: true, address: trimmed };
}
