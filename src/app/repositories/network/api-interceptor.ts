import type { AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { Log, textOf } from "../../../utils/log";
import { configSignature, signatureNonce, signatureTimestamp } from "./auth-signature";
import { loadedAxios } from "./axios-loader";
import { isHttpClientError } from "./http-client-errors";
import { redactForLog, redactUrlForLog } from "./log-redaction";
import "./request-extra";

const TAG = "HTTP";
const SECRET_PATH = "basic/v3/auth/signature/secret";

/** Answers the bearer text to send ("Bearer " and the token), or "" when there is none. */
export type RefreshTokenHook = () => Promise<string>;

function isJsonMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Stands before the transport of every client: lets the account service refresh the token and
 * puts the fresh bearer text in, signs the requests the server wants signed, and writes one
 * log record per answer. It rejects nothing itself; only a failing hook fails its request.
 */
export class ApiInterceptor {
  /** Installed by the account service when it restores the account; unset on a new interceptor. */
  refreshTokenHook: RefreshTokenHook | undefined;

  readonly onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const hook = this.refreshTokenHook;
    if (hook) {
      // A failing hook fails the request with its error; the account service has cleared its
      // pending check by then, so the next request tries again.
      const bearer = await hook();
      if (bearer !== "" && config.extra?.keepToken !== true && config.headers.has("Authorization")) {
        config.headers.set("Authorization", bearer);
      }
    }
    await this.signatureOptions(config);
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    this.printResponse(response);
    return response;
  };

  readonly onError = (error: unknown): Promise<never> => {
    if (isHttpClientError(error) && error.response) this.printResponse(error.response);
    return Promise.reject(error);
  };

  /** Whether the request is signed: "needSecret", or a "/v3" path other than the secret's own. */
  static needsSignature(config: InternalAxiosRequestConfig): boolean {
    if (config.extra?.needSecret === true) return true;
    const path = config.url ?? "";
    return path.includes("/v3") && !path.includes(SECRET_PATH);
  }

  /** Signs over the merged query ("lang" included) with a JSON-map body's entries on top. */
  async signatureOptions(config: InternalAxiosRequestConfig): Promise<void> {
    if (!ApiInterceptor.needsSignature(config)) return;
    const parameters: Record<string, unknown> = {};
    if (isJsonMap(config.params)) Object.assign(parameters, config.params);
    if (isJsonMap(config.data)) Object.assign(parameters, config.data);
    const headers = await configSignature(
      parameters,
      (config.method ?? "get").toUpperCase(),
      config.url ?? "",
      this.timestamp(),
      this.nonce(),
    );
    for (const [name, value] of Object.entries(headers)) config.headers.set(name, value);
  }

  timestamp(): string {
    return signatureTimestamp();
  }

  nonce(): string {
    return signatureNonce();
  }

  /**
   * "METHOD full-URI status": a debug record for 200, otherwise an error record with the body
   * after "Body:     ". Credentials in the query and the body are replaced; no header is written.
   */
  printResponse(response: AxiosResponse): void {
    const config = response.config;
    const method = (config.method ?? "get").toUpperCase();
    let uri: string;
    try {
      uri = loadedAxios()?.getUri(config) ?? config.url ?? "";
    } catch {
      uri = config.url ?? "";
    }
    const line = `${method} ${redactUrlForLog(uri)} ${response.status}`;
    if (response.status === 200) {
      Log.d(line, { tag: TAG });
      return;
    }
    Log.e(`${line}Body:     ${bodyText(response.data)}`, { tag: TAG });
  }
}

function bodyText(data: unknown): string {
  if (typeof data === "string") {
    try {
      return textOf(redactForLog(JSON.parse(data)));
    } catch {
      return data;
    }
  }
  return textOf(redactForLog(data));
}
