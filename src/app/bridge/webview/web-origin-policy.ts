import { OWN_WEB_DOMAINS } from "../../services/config-service";
import type { BridgeUri } from "./bridge-models";

export interface WebOriginPolicyOptions {
  /** The registrable domain whose pages (and subdomains) may use the bridge. */
  readonly webDomain?: string;
  /** Domains whose pages receive the access token in the container; the web domain is one. */
  readonly ownWebDomains?: readonly string[];
  /** Test and development domains: treated as the web domain, and served over http too. */
  readonly devDomains?: readonly string[];
}

/** The test kit's loopback host names, served by builds for tests and development only. */
export const TEST_KIT_WEB_DOMAIN = "web.test";

function envText(value: unknown): string {
  return typeof value === "string" ? value.trim().toLowerCase() : "";
}

function defaultOptions(): WebOriginPolicyOptions {
  const env = import.meta.env ?? {};
  const webDomain = envText(env.VITE_WEB_BRIDGE_DOMAIN) || "vantortessel.com";
  const testBuild = env.DEV === true || env.VITE_GALLERIES === "1" || env.MODE === "test";
  const devDomains = testBuild ? [TEST_KIT_WEB_DOMAIN, envText(env.VITE_WEB_DEV_DOMAIN)].filter(Boolean) : [];
  return { webDomain, ownWebDomains: [webDomain, ...OWN_WEB_DOMAINS], devDomains };
}

/** The host is the domain or a subdomain of it at any depth. */
export function isHostInDomain(host: string, domain: string): boolean {
  const h = host.toLowerCase();
  const d = domain.toLowerCase();
  return d !== "" && (h === d || h.endsWith(`.${d}`));
}

/** Which pages are the app's own: who may use the bridge and the channel, and who gets the token. */
export class WebOriginPolicy {
  private static current: WebOriginPolicy | undefined;

  static get instance(): WebOriginPolicy {
    WebOriginPolicy.current ??= new WebOriginPolicy(defaultOptions());
    return WebOriginPolicy.current;
  }

  /** Replaces the process-wide policy (undefined: back to the build's settings). */
  static configure(options: WebOriginPolicyOptions | undefined): void {
    WebOriginPolicy.current = options === undefined ? undefined : new WebOriginPolicy(options);
  }

  readonly webDomain: string;
  readonly ownWebDomains: readonly string[];
  readonly devDomains: readonly string[];

  constructor(options: WebOriginPolicyOptions) {
    this.webDomain = (options.webDomain ?? "").toLowerCase();
    this.ownWebDomains = [this.webDomain, ...(options.ownWebDomains ?? [])].filter(Boolean);
    this.devDomains = options.devDomains ?? [];
  }

  private isDevHost(host: string): boolean {
    return this.devDomains.some((domain) => isHostInDomain(host, domain));
  }

  /** The bridge's allow-list: the web domain or one of its subdomains (scheme aside). */
  isBridgeDomainAllowed(host: string): boolean {
    return host !== "" && (isHostInDomain(host, this.webDomain) || this.isDevHost(host));
  }

  /** One of the app's own web hosts (exact or subdomain). */
  isOwnWebHost(host: string): boolean {
    return (
      host !== "" &&
      (this.ownWebDomains.some((domain) => isHostInDomain(host, domain)) || this.isDevHost(host))
    );
  }

  /** https; plain http only on the development domains. */
  isSecureScheme(uri: BridgeUri): boolean {
    return uri.scheme === "https" || (uri.scheme === "http" && this.isDevHost(uri.host));
  }

  /** An own web page the app may talk to: own host over a secure scheme. */
  isTrustedOwnPage(url: string | undefined): boolean {
    if (url === undefined) return false;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    const uri: BridgeUri = {
      scheme: parsed.protocol.slice(0, -1).toLowerCase(),
      host: parsed.hostname.toLowerCase(),
      port: 0,
    };
    return this.isOwnWebHost(uri.host) && this.isSecureScheme(uri);
  }
}
