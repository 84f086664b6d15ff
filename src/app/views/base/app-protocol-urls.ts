import { Config } from "../../global/config/config";
import { type Edition, isCnEdition, isInterEdition } from "../../global/config/edition";

/** The maker's web host of the legal and rules pages, a build setting. */
function webHostSetting(): string {
  const configured = (import.meta.env?.VITE_WEB_HOST as string | undefined)?.trim();
  return (configured || "https://www.vantortessel.com").replace(/\/+$/, "");
}

export interface AppProtocolUrlsOptions {
  readonly host?: string;
  /** The running edition's name ("tessel_cn", "tessel_inter", "tessel_x"). */
  readonly edition?: () => Edition;
}

/** The addresses of the legal and rules pages; the editions `tessel_cn` and `tessel_inter` share theirs. */
export class AppProtocolUrls {
  private static created: AppProtocolUrls | undefined;

  static get instance(): AppProtocolUrls {
    AppProtocolUrls.created ??= new AppProtocolUrls();
    return AppProtocolUrls.created;
  }

  readonly host: string;
  private readonly edition: () => Edition;

  constructor(options: AppProtocolUrlsOptions = {}) {
    this.host = (options.host ?? webHostSetting()).replace(/\/+$/, "");
    this.edition = options.edition ?? (() => Config._appPackage);
  }

  private get isTesselPackage(): boolean {
    const edition = this.edition();
    return isCnEdition(edition) || isInterEdition(edition);
  }

  private url(path: string): string {
    return `${this.host}${path}`;
  }

  get terms(): string {
    return this.url(this.isTesselPackage ? "/terms" : "/terms/tesselx");
  }

  get privacy(): string {
    return this.url(this.isTesselPackage ? "/privacy" : "/privacy/tesselx");
  }

  get recharge(): string {
    return this.url(this.isTesselPackage ? "/terms/recharge" : "/terms/recharge?app=tessel-x");
  }

  /** The wallet's rules, one page for every edition. */
  get walletRule(): string {
    return this.url("/doc/wallet_rule");
  }

  /** The value-added service terms; no page of its own is known, so the terms of use stand in. */
  get premium(): string {
    return this.terms;
  }

  get appGuidelines(): string {
    return this.url("/terms/guidelines/app");
  }

  get communityGuidelines(): string {
    return this.url("/terms/guidelines/community");
  }
}
