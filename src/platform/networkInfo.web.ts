// A browser cannot see its own address on the local network (expo-network's web version asks a
// public web service instead, which is not the local address and must not be called), so the
// browser build has none and never scans.
export const networkInfo = {
  async localIpv4(): Promise<string | null> {
    return null;
  },
};
