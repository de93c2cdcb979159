/** Names that only ever reach this machine, whatever a DNS server answers. */
function isLoopbackName(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * A Host header as the standard allows it: a name or IPv4 address, or an IPv6 address in
 * brackets, and at most a port after it. Anything else (user information, a path, a second
 * name behind the brackets) makes no host at all.
 */
const HOST_HEADER = /^(\[[0-9a-f:.]+\]|[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?)(?::\d{1,5})?$/i;

/** The name part of a Host header: without the port, lower case, IPv6 in brackets. */
function hostnameOf(host: string): string | undefined {
  return HOST_HEADER.exec(host)?.[1]!.toLowerCase();
}

/**
 * Whether a request was addressed to this server by a name it answers to. A page whose own
 * name an attacker has pointed at this machine (DNS rebinding) sends that name as its Host,
 * and is refused here, before the published development key could let it in.
 */
export function isKnownHost(host: string | undefined, publicUrl: string): boolean {
  const hostname = host ? hostnameOf(host) : undefined;
  if (!hostname) return false;
  return hostname === new URL(publicUrl).hostname || isLoopbackName(hostname);
}

/** The origins of this server's pages when they are opened on the machine itself. */
export function loopbackOrigins(port: number): string[] {
  return ['localhost', '127.0.0.1', '[::1]'].map((name) => `http://${name}:${port}`);
}
