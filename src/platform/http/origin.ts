// Which answers count: only those read from the origin the request was sent to. A redirect
// may move within the results server, never off it. Parsed by hand: React Native's URL
// reads an origin off the text as written (case, default port and user info kept).

const ORIGIN = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** "scheme://host[:port]" of an http(s) address, lower case, default port dropped; else undefined. */
export function originOf(url: string): string | undefined {
  const match = ORIGIN.exec(url);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  if (!(scheme in DEFAULT_PORTS) || authority === '' || authority.includes('@')) return undefined;
  const port = /:(\d*)$/.exec(authority);
  const host = port ? authority.slice(0, port.index) : authority;
  if (host === '' || host === '[' || /[\s%]/.test(host)) return undefined;
  const shownPort =
    port && port[1] !== '' && port[1] !== DEFAULT_PORTS[scheme] ? `:${port[1]}` : '';
  return `${scheme}://${host}${shownPort}`;
}

/** Whether an answer whose final address is `answeredUrl` came from where `requestUrl` asked. */
export function answeredFrom(requestUrl: string, answeredUrl: string): boolean {
  const asked = originOf(requestUrl);
  return asked !== undefined && originOf(answeredUrl) === asked;
}
