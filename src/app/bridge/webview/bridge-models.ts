import type { JsonMap, JsonValue } from "../../../utils/json";
import { isJsonMap } from "../../../utils/json";

/** The payload object of a request, with the readers every handler uses. */
export class BridgePayloadEnvelope {
  constructor(readonly data: JsonMap = {}) {}

  /** Absent or null: ""; anything else its text form, trimmed. */
  readString(key: string): string {
    const value = this.data[key];
    if (value === undefined || value === null) return "";
    return (typeof value === "string" ? value : JSON.stringify(value)).trim();
  }

  /** Every option defaults to true: only false, 0, "false" and "0" read as false. */
  readBool(key: string): boolean {
    const value = this.data[key];
    if (typeof value === "boolean") return value;
    if (typeof value === "number") return value !== 0;
    if (typeof value === "string") {
      const text = value.trim().toLowerCase();
      return !(text === "false" || text === "0");
    }
    return true;
  }

  /** The value when it is a JSON object, else undefined. */
  readObject(key: string): JsonMap | undefined {
    const value = this.data[key];
    return isJsonMap(value) ? value : undefined;
  }

  /** Present (not null) and not an object. */
  isPresentNonObject(key: string): boolean {
    const value = this.data[key];
    return value !== undefined && value !== null && !isJsonMap(value);
  }

  raw(key: string): JsonValue | undefined {
    return this.data[key];
  }
}

/** One parsed request of the page. */
export interface BridgeRequest {
  readonly channel: string;
  readonly method: string;
  readonly requestId: string;
  readonly timestamp: number;
  readonly payload: BridgePayloadEnvelope;
}

/** A capability: a channel and a method, compared exactly. */
export class BridgeCapability {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {}

  static key(channel: string, method: string): string {
    return `${channel}::${method}`;
  }

  get key(): string {
    return BridgeCapability.key(this.channel, this.method);
  }

  get publicName(): string {
    return `${this.channel}.${this.method}`;
  }
}

/** An address as the bridge compares them: scheme and host in lower case, the effective port. */
export interface BridgeUri {
  readonly scheme: string;
  readonly host: string;
  /** The explicit port, else 80 for http and 443 for https, else 0. */
  readonly port: number;
}

/** Parses like a lenient URI parser: "" and relative texts give an address without host. */
export function parseBridgeUri(text: string | undefined): BridgeUri | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(trimmed) || /[\s<>\\^`{|}]/.test(trimmed)) return undefined;
    return { scheme: "", host: "", port: 0 };
  }
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  const explicit = url.port === "" ? undefined : Number(url.port);
  const port = explicit ?? (scheme === "http" ? 80 : scheme === "https" ? 443 : 0);
  return { scheme, host: url.hostname.toLowerCase(), port };
}

/** Where a call came from: the webview's first address and the one it shows now. */
export interface BridgeContext {
  readonly initialUri: BridgeUri | undefined;
  readonly currentUri: BridgeUri | undefined;
}

export class PreCheckResult {
  private constructor(
    readonly passed: boolean,
    readonly code: string,
    readonly message: string,
  ) {}

  static readonly pass = new PreCheckResult(true, "", "");

  static fail(code: string, message: string): PreCheckResult {
    return new PreCheckResult(false, code, message);
  }
}

export const BridgeCodes = {
  ok: "OK",
  invalidParams: "INVALID_PARAMS",
  forbidden: "FORBIDDEN_CAPABILITY",
  notSupported: "NOT_SUPPORTED",
  internalError: "INTERNAL_ERROR",
  unauthorized: "UNAUTHORIZED",
} as const;

export const BridgeMessages = {
  notAnObject: "Bridge request must be a JSON object.",
  emptyBatch: "Bridge request list must not be empty.",
  invalidAt: (index: number) => `Invalid bridge request at index ${index}.`,
  missingFields: "Missing required fields.",
  domainNotAllowed: "Domain is not allowed.",
  invalidInitial: "Invalid initial URL source.",
  invalidCurrent: "Invalid current URL source.",
  untrusted: "Untrusted source.",
  unsupported: "Unsupported capability.",
  internal: "Bridge internal error.",
} as const;

/** The one answer form; built only through `successResponse` and `errorResponse`. */
export class BridgeResponse {
  private constructor(
    readonly requestId: string,
    readonly success: boolean,
    readonly code: string,
    readonly message: string,
    readonly data: JsonMap,
  ) {}

  static successResponse(requestId: string, data: JsonMap = {}): BridgeResponse {
    return new BridgeResponse(requestId, true, BridgeCodes.ok, "", data);
  }

  static errorResponse(code: string, message: string, requestId: string): BridgeResponse {
    return new BridgeResponse(requestId, false, code, message, {});
  }

  toJson(): JsonMap {
    return {
      requestId: this.requestId,
      success: this.success,
      code: this.code,
      message: this.message,
      data: this.data,
    };
  }
}

/** One capability the page may call. */
export interface BridgeHandler {
  readonly capability: BridgeCapability;
  validatePayload(request: BridgeRequest): PreCheckResult;
  handle(request: BridgeRequest): Promise<BridgeResponse>;
}

/** The base of the handlers: every payload passes unless the handler says otherwise. */
export abstract class BaseBridgeHandler implements BridgeHandler {
  abstract readonly capability: BridgeCapability;

  validatePayload(_request: BridgeRequest): PreCheckResult {
    return PreCheckResult.pass;
  }

  abstract handle(request: BridgeRequest): Promise<BridgeResponse>;

  protected invalid(message: string): PreCheckResult {
    return PreCheckResult.fail(BridgeCodes.invalidParams, message);
  }
}
