import type { AxiosError } from "axios";
import { Log, textOf } from "../../../utils/log";
import { rootFamilyTexts } from "../../global/assets/trans";
import type { ApiResponse } from "../../repositories/models/api-response";
import { HttpClientUnavailableError, isHttpClientError } from "../../repositories/network/http-client-errors";
import { signOutGate } from "../../services/sign-out-gate";
import { baseViewsHost } from "./base-views-host";

const TAG = "api_client_error";

const NICKNAME_CHANGES_USED_UP =
  "Nickname change times have been run out and you can not change your nickname temporarily";

/** The HTTP client's names of its failure kinds, as the records write them. */
export type TransportFailureKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

const SOCKET_CODES = new Set(["ECONNREFUSED", "ECONNRESET"]);
const CERTIFICATE_CODE =
  /^(ERR_TLS_|ERR_SSL_|CERT_|UNABLE_TO_|DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT_IN_CHAIN)/;

function codeOf(value: unknown): string | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const code = (value as { code?: unknown }).code;
  return typeof code === "string" ? code : undefined;
}

/** The connection failed or broke: no answer came at all. */
export function isSocketFailure(error: AxiosError): boolean {
  const code = error.code;
  if (code === "ERR_NETWORK" || (code !== undefined && SOCKET_CODES.has(code))) return true;
  const inner = codeOf(error.cause);
  return inner !== undefined && SOCKET_CODES.has(inner);
}

export function transportFailureKind(error: AxiosError): TransportFailureKind {
  const code = error.code ?? "";
  switch (code) {
    case "ETIMEDOUT":
      return "connectionTimeout";
    case "ECONNABORTED":
      return "receiveTimeout";
    case "ERR_CANCELED":
      return "cancel";
    case "ERR_BAD_RESPONSE":
    case "ERR_BAD_REQUEST":
      return "badResponse";
    case "ERR_NETWORK":
      return "connectionError";
  }
  if (CERTIFICATE_CODE.test(code) || CERTIFICATE_CODE.test(codeOf(error.cause) ?? ""))
    return "badCertificate";
  return "unknown";
}

function stackText(value: unknown): string {
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : textOf(value);
}

/**
 * Turns a failed request into the one message the user sees and writes its record. An answer
 * with code 401 also signs the user out and returns to the sign-in page.
 */
export class BaseErrorToast {
  private static created: BaseErrorToast | undefined;

  static get instance(): BaseErrorToast {
    BaseErrorToast.created ??= new BaseErrorToast();
    return BaseErrorToast.created;
  }

  readonly tag = TAG;

  /** The message of a server error answer. */
  getErrorMessage(response: ApiResponse<unknown>): string {
    let message = response.message;
    switch (response.code) {
      case 401:
        this.signOutToLogin(message);
        break;
      case 30013:
        message = rootFamilyTexts("app").user_signature_too_long;
        break;
      case 30022:
        // No message family holds this text, so every language shows it as written.
        message = NICKNAME_CHANGES_USED_UP;
        break;
    }
    Log.e(`getErrorMessage: error = ${response.error ?? ""}, message: ${message}`, { tag: TAG });
    return message;
  }

  /**
   * Always fails: with the no-network or server-busy text for a failure of the REST client, with
   * the error itself for anything else.
   */
  getDioExceptionMessage(error: unknown, stackTrace?: unknown): Promise<never> {
    if (error instanceof HttpClientUnavailableError) {
      this.logError("connectionError", error.message, stackText(stackTrace ?? error.stack));
      return Promise.reject(this.netOrServiceErrorMessage());
    }
    if (!isHttpClientError(error)) {
      Log.e(`api request unknown error: ${textOf(error)}`, { tag: TAG, stackTrace });
      return Promise.reject(error);
    }
    const given = stackText(stackTrace);
    const stack = given === "" ? stackText(error.stack) : given;
    const inner = error.cause === undefined ? error.message : textOf(error.cause);
    this.logError(isSocketFailure(error) ? "SocketException" : transportFailureKind(error), inner, stack);
    return Promise.reject(this.netOrServiceErrorMessage());
  }

  logError(name: string, message: string, stackTrace: string): void {
    Log.e(`getDioExceptionMessage: name: ${name} message: ${message} stackTrace: ${stackTrace}`, {
      tag: TAG,
    });
  }

  /** Server busy while the network is on or not yet known; no network when it is off. */
  netOrServiceErrorMessage(): string {
    return baseViewsHost().networkStatus() === false
      ? rootFamilyTexts("app").no_network_tips
      : rootFamilyTexts("app").server_busy;
  }

  /**
   * The full sign-out (stored token, account-bound services, devices), and the sign-in page
   * alone on the stack; once, while the sign-in page is not showing.
   */
  private signOutToLogin(message: string): void {
    const host = baseViewsHost();
    signOutGate.pass({
      navigator: host.navigator(),
      tag: TAG,
      line: `auth token please re login ${message}`,
      signOut: async () => {
        await host.removeLocalLoginAccount(host.accountId() ?? 0);
        await host.logout();
      },
    });
  }

  /** Tests: nothing to forget; the sign-out gate reopens once its sign-out settled. */
  resetForTest(): void {}
}
