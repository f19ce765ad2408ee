// The phone's own address on the local network, as a dotted IPv4 text. Anything else (no network,
// an IPv6-only link, the unset "0.0.0.0", a module missing from the build) answers null, and a
// caller that scans the local network then scans nothing.
import * as Network from 'expo-network';

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

function asIpv4(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const m = IPV4.exec(text.trim());
  if (!m) return null;
  const parts = m.slice(1).map(Number);
  if (parts.some((p) => p > 255)) return null;
  if (parts.every((p) => p === 0)) return null;
  return parts.join('.');
}

export const networkInfo = {
  /** The phone's IPv4 address on its current network, or null when it has none. */
  async localIpv4(): Promise<string | null> {
    try {
      return asIpv4(await Network.getIpAddressAsync());
    } catch {
      return null;
    }
  },
};
