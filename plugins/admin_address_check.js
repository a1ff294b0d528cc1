// Run by app.config.ts while a build is made, so it is plain CommonJS.

/** Hosts of the local stand-in server, the only ones a build may reach without TLS. */
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

/**
 * Why the admin server's address cannot go into a build, or null when it can: requests carry the
 * credentials and the sign-in token, so only https is accepted, except for the local stand-in.
 * @param {string} address
 * @returns {string | null}
 */
function adminAddressProblem(address) {
  let url;
  try {
    url = new URL(address);
  } catch {
    return `The admin server address "${address}" is not a web address (for example https://admin.example.lk).`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname)) return null;
  return `The admin server address "${address}" must start with https:// (plain http is only for the local stand-in server on localhost).`;
}

module.exports = { adminAddressProblem };
