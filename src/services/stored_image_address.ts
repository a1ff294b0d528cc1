import { settings } from '../config/settings';

function originOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(url);
  return match ? match[0] : url;
}

/** The host name of an address (no port), or the empty text. */
export function hostNameOf(url: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#:]+)/i.exec(url);
  return match ? match[1] : '';
}

/**
 * The admin server's origin as installed: a real installation's is a secure one; the local
 * stand-in's plain one stays plain so that its stored images load.
 */
function adminOrigin(adminBaseUrl: string): string {
  return originOf(adminBaseUrl);
}

const LOCAL_ADDRESS = /^https?:\/\/localhost(?=[:/?#]|$)/i;

/**
 * A `localhost` address moved onto the admin server: its port, when it names one, stays, and
 * otherwise the admin server's own. Read with the URL reader, since joining texts would put the
 * address's port behind the admin's ("localhost:8787:8000").
 */
function onAdminHost(address: string, admin: string): string {
  if (!LOCAL_ADDRESS.test(address)) return address;
  let source: URL;
  let target: URL;
  try {
    source = new URL(address);
    target = new URL(admin);
  } catch {
    return address;
  }
  target.port = source.port || target.port;
  target.pathname = source.pathname;
  target.search = source.search;
  target.hash = source.hash;
  return target.toString();
}

export interface HostSettings {
  adminBaseUrl: string;
  publicSiteUrl: string;
}

const installationHosts = (): HostSettings => ({
  adminBaseUrl: settings.adminBaseUrl,
  publicSiteUrl: settings.publicSiteUrl,
});

/** A stored document address made absolute on the admin server; none for a blank one. */
export function resolveImageUrl(
  address: string | null | undefined,
  hosts: HostSettings = installationHosts(),
): string | null {
  if (address == null || address.trim() === '') return null;
  const admin = adminOrigin(hosts.adminBaseUrl);
  const publicHost = hostNameOf(hosts.publicSiteUrl);
  let url = onAdminHost(address.trim(), admin);
  if (publicHost) {
    url = url.replace(`https://${publicHost}/storage/`, `${admin}/storage/`);
    url = url.replace(`http://${publicHost}/storage/`, `${admin}/storage/`);
  }
  if (/^https?:\/\//i.test(url)) return url;
  const rest = url.startsWith('/') ? url.slice(1) : url;
  return rest.startsWith('storage/') ? `${admin}/${rest}` : `${admin}/storage/${rest}`;
}

/** The one retry address of a stored image that failed: the other host, or none. */
export function otherHostUrl(
  url: string,
  hosts: HostSettings = installationHosts(),
): string | null {
  const adminHost = hostNameOf(hosts.adminBaseUrl);
  const publicHost = hostNameOf(hosts.publicSiteUrl);
  // The admin host is tested first: it holds the public host's name.
  if (adminHost && url.includes(adminHost)) return url.replace(adminHost, publicHost);
  if (publicHost && url.includes(publicHost)) return url.replace(publicHost, adminHost);
  return null;
}

/** Hosts of the local stand-in server, the only admin server the sign-in may reach without TLS. */
const STAND_IN_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

function readUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * Whether the address is on the admin server's own origin (scheme, host and port): only those
 * requests carry the sign-in, and never over plain http unless the admin server is the stand-in.
 */
export function isAdminOriginUrl(url: string, hosts: HostSettings = installationHosts()): boolean {
  const admin = readUrl(hosts.adminBaseUrl);
  const target = readUrl(url);
  if (admin === null || target === null) return false;
  const secure =
    admin.protocol === 'https:' ||
    (admin.protocol === 'http:' && STAND_IN_HOSTS.has(admin.hostname));
  return secure && target.origin === admin.origin;
}
