// Which content-service addresses a device build may reach over plain HTTP.

// Hosts that only ever mean a developer's own machine or network: loopback (with `adb reverse`), the
// emulators' alias for the host machine, and the private LAN ranges.
const DEVELOPMENT_HOSTS = [
  /^localhost$/,
  /^127(\.\d{1,3}){3}$/,
  /^10(\.\d{1,3}){3}$/,
  /^192\.168(\.\d{1,3}){2}$/,
  /^172\.(1[6-9]|2\d|3[01])(\.\d{1,3}){2}$/,
];

/**
 * Reads the configured content address. '' (not set) stands for the device default, the developer's
 * machine through `adb reverse`. Throws on an address a device build could never use.
 */
function readContentAddress(text) {
  const raw = (text || '').trim();
  if (raw === '') return { address: '', development: true };
  let url;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`EXPO_PUBLIC_CONTENT_BASE_URL "${raw}" is not an address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`EXPO_PUBLIC_CONTENT_BASE_URL "${raw}" must start with http:// or https://`);
  }
  const development = url.protocol === 'http:' && DEVELOPMENT_HOSTS.some((host) => host.test(url.hostname));
  return { address: raw, development, plainHttp: url.protocol === 'http:' };
}

/** Plain HTTP is allowed only for a development address; a deployed service must use HTTPS. */
function allowsCleartext(text) {
  return readContentAddress(text).development;
}

module.exports = { readContentAddress, allowsCleartext };
