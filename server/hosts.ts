/** Names that only ever reach this machine, whatever a DNS server answers. */
function isLoopbackName(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/** The name part of a Host header: without the port, lower case, IPv6 in brackets. */
function hostnameOf(host: string): string {
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':', 1)[0]!;
  return name.toLowerCase();
}

/**
 * Whether a request was addressed to this server by a name it answers to. A page whose own
 * name an attacker has pointed at this machine (DNS rebinding) sends that name as its Host,
 * and is refused here, before the published development key could let it in.
 */
export function isKnownHost(host: string | undefined, publicUrl: string): boolean {
  if (!host) return false;
  const hostname = hostnameOf(host);
  return hostname === new URL(publicUrl).hostname || isLoopbackName(hostname);
}

/** The origins of this server's pages when they are opened on the machine itself. */
export function loopbackOrigins(port: number): string[] {
  return ['localhost', '127.0.0.1', '[::1]'].map((name) => `http://${name}:${port}`);
}
