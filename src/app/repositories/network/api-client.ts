import { currentPlatform } from "../../../platform/capacitor-guard";
import { openConnectivity } from "../../../platform/connectivity/capacitor";
import type { ConnectionKind, Connectivity } from "../../../platform/connectivity/index";
import { isNetworkAvailable, sameConnections } from "../../../platform/connectivity/index";
import { Log } from "../../../utils/log";
import { Config } from "../../global/config/config";
import { ApiHttpClient, type HttpClientDefaults } from "./api-http-client";
import { ApiInterceptor } from "./api-interceptor";

const TAG = "ApiClient";
const TIMEOUT_MS = 30_000;

let connectivity: Connectivity | undefined;

/**
 * Whether requests carry our own "User-Agent": on the native stacks (and Node), not in a browser
 * page, which refuses the header and logs the refusal for every request.
 */
export function sendsOwnUserAgent(): boolean {
  return currentPlatform() !== "web" || typeof window === "undefined";
}

/**
 * The default options of a client, read from `Config` now: a client keeps them for its life, so
 * a language chosen later reaches "Accept-Language" and "lang" only in a client built later.
 */
export function optionsV2(): HttpClientDefaults {
  const acceptLanguage = Config.acceptLanguage;
  const packageInfo = Config.packageInfo;
  return {
    // One time-out for connecting, sending and receiving alike.
    timeout: TIMEOUT_MS,
    // Every status is an answer; its envelope says what happened.
    validateStatus: () => true,
    responseType: "json",
    params: { lang: acceptLanguage },
    headers: {
      "Content-Type": "application/json",
      Accept: "application/json",
      ...(sendsOwnUserAgent() ? { "User-Agent": Config.userAgent } : {}),
      "Accept-Language": acceptLanguage,
      "CV-UUID": Config.uuid,
      "CV-CHANNEL": Config._appChannel,
      "CV-Version": packageInfo.version,
      "CV-Build": packageInfo.buildNumber,
    },
  };
}

/**
 * Owner of the one shared HTTP client. Every caller reads `dioV2` afresh per call, so none keeps
 * a client that a network loss has closed and replaced.
 */
export class ApiClient {
  private static current: ApiClient | undefined;
  private _dioV2: ApiHttpClient;
  private lastReport: readonly ConnectionKind[] | undefined;

  private constructor() {
    this._dioV2 = ApiClient.createDio();
    this.listenNetworkConnectionChange();
  }

  private static get _instance(): ApiClient {
    ApiClient.current ??= new ApiClient();
    return ApiClient.current;
  }

  /** Names the connectivity source (start-up, tests) before the shared client is first built. */
  static setConnectivity(source: Connectivity): void {
    connectivity = source;
  }

  /** The current shared client. */
  static get dioV2(): ApiHttpClient {
    return ApiClient._instance._dioV2;
  }

  /** A new client of the same make, with a fresh interceptor that has no refresh hook. */
  static createDio(): ApiHttpClient {
    const options = optionsV2();
    Log.d(`ApiClient onClientCreate, timeout = ${TIMEOUT_MS} ms`, { tag: TAG });
    return new ApiHttpClient(options, new ApiInterceptor());
  }

  /** Closes the shared client at once (in-flight requests fail) and puts a new one with the same hook. */
  static reSetDioV2(): void {
    ApiClient._instance.rebuild();
  }

  private rebuild(): void {
    const old = this._dioV2;
    const hook = old.interceptors[0]?.refreshTokenHook;
    old.close();
    const next = ApiClient.createDio();
    for (const interceptor of next.interceptors) interceptor.refreshTokenHook = hook;
    this._dioV2 = next;
    Log.i("api client rebuilt after network loss", { tag: TAG });
  }

  private listenNetworkConnectionChange(): void {
    connectivity ??= openConnectivity();
    connectivity.onChange((kinds) => {
      if (this.lastReport && sameConnections(this.lastReport, kinds)) return;
      this.lastReport = [...kinds];
      if (!isNetworkAvailable(kinds)) this.rebuild();
    });
  }
}
