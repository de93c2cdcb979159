/** Resolves a host name to its addresses, as the connectivity probe needs. */
export interface HostResolver {
  /**
   * The host's addresses (IPv4 or IPv6) as raw bytes, an empty list when the host has none
   * or the lookup ran past `timeoutMs`. Fails when the lookup cannot be made.
   */
  resolve(host: string, timeoutMs: number): Promise<Uint8Array[]>;
}

/**
 * What a resolver answers when it can tell that the host is reachable but not its address
 * (no lookup of its own): one address, the unspecified IPv4 address 0.0.0.0.
 */
export function reachableWithoutAddress(): Uint8Array[] {
  return [Uint8Array.of(0, 0, 0, 0)];
}
