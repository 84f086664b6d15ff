import { lookup as dnsLookup, type LookupAddress, type LookupOneOptions } from "node:dns";
import axios from "axios";

/** The API origin's name in tests: a letter top-level label, as a real server's host has. */
export const KIT_API_HOST = "api.tessel.test";

type LookupCallback = (
  error: NodeJS.ErrnoException | null,
  address: string | LookupAddress[],
  family?: number,
) => void;

/** A `dns.lookup` that answers the loopback address for `hosts` and asks the system for any other. */
export function loopbackLookup(hosts: readonly string[]) {
  return (
    hostname: string,
    options: LookupOneOptions & { all?: boolean },
    callback: LookupCallback,
  ): void => {
    if (!hosts.includes(hostname.toLowerCase())) {
      dnsLookup(hostname, options, callback as never);
      return;
    }
    if (options.all) callback(null, [{ address: "127.0.0.1", family: 4 }]);
    else callback(null, "127.0.0.1", 4);
  };
}

/**
 * Every axios client made from now on resolves `hosts` to the loopback address; the returned
 * function takes it back. Clients made before keep their own settings.
 */
export function resolveToLoopback(hosts: readonly string[] = [KIT_API_HOST]): () => void {
  const before = axios.defaults.lookup;
  axios.defaults.lookup = loopbackLookup(hosts) as never;
  return () => {
    axios.defaults.lookup = before;
  };
}
