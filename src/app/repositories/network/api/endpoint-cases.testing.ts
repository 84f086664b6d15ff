/**
 * Test support of the endpoint clients: the fake server with the endpoint routes, and one
 * table-driven test per client that checks every row's request through the fake's record.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { registerEndpointFixtures } from "../../../../../testkit/fixtures/endpoints";
import { TEST_SIGNING_SECRET } from "../../../../../testkit/fixtures/rest-core";
import type { ApiResponse } from "../../models/api-response";
import { ApiClient } from "../api-client";
import type { ApiHttpClient } from "../api-http-client";
import { setSigningKeySource } from "../auth-signature";
import type { EndpointTable } from "../endpoint-table";
import type { NetworkHarness } from "../network.testing";
import { startNetworkHarness } from "../network.testing";

/** What callers pass as their bearer text. */
export const BEARER = "Bearer caller";
/** What the signed-in user's token hook answers; it replaces an "Authorization" that is there. */
export const HOOKED_BEARER = "Bearer hooked";

export interface EndpointHarness {
  readonly net: NetworkHarness;
  /** A client on the current shared HTTP client with the API origin, as the services build one. */
  client<A>(make: new (dio: ApiHttpClient, baseUrl: string) => A): A;
}

/** Starts the fake with the endpoint routes for the file and stands in for a signed-in user. */
export function setUpEndpointHarness(): EndpointHarness {
  let net: NetworkHarness | undefined;
  beforeAll(async () => {
    net = await startNetworkHarness();
    registerEndpointFixtures(net.server);
    setSigningKeySource(() => ({ secret: TEST_SIGNING_SECRET, version: "v" }));
  });
  afterAll(async () => {
    await net?.stop();
  });
  beforeEach(() => {
    net?.server.clearRequests();
    for (const interceptor of ApiClient.dioV2.interceptors) {
      interceptor.refreshTokenHook = async () => HOOKED_BEARER;
    }
  });
  const started = (): NetworkHarness => {
    if (!net) throw new Error("endpoint harness not started");
    return net;
  };
  return {
    get net() {
      return started();
    },
    client: (make) => new make(ApiClient.dioV2, started().apiOrigin),
  };
}

/** One row's call and the request it must make. */
export interface EndpointCase<A> {
  /** The row's name in the client's table. */
  readonly name: string;
  /** A variant's label when a row has several cases. */
  readonly variant?: string;
  readonly call: (api: A) => Promise<ApiResponse<unknown>>;
  readonly method: "GET" | "POST" | "PUT" | "DELETE";
  /** Path and query exactly as they arrive, the default "lang" included. */
  readonly url: string;
  /** The body's exact JSON text is this value's, key order and number forms included; absent: no body. */
  readonly body?: unknown;
  /** True: the row sends "Authorization"; false: it sends none, signed in or not. */
  readonly auth: boolean;
  /** True: the request is signed and the fake's verifier accepts the signature. */
  readonly signed?: boolean;
}

/** The API prefix of the fake, before every endpoint path. */
export const API = "/api/";

/**
 * One row of a client whose every request carries the account's token: its name (with a
 * variant's label where the row has several cases), the call, and the method, path (after the
 * API prefix, asked in the default language) and body it must send.
 */
export type SignedInRow<A> = readonly [
  name: string | readonly [name: string, variant: string],
  call: EndpointCase<A>["call"],
  method: EndpointCase<A>["method"],
  path: string,
  body?: unknown,
];

/** The cases of a table of signed-in rows. */
export function signedInCases<A>(rows: readonly SignedInRow<A>[]): EndpointCase<A>[] {
  return rows.map(([named, call, method, path, body]) => {
    const [name, variant] = typeof named === "string" ? [named, undefined] : named;
    return {
      name,
      ...(variant === undefined ? {} : { variant }),
      call,
      method,
      url: `${API}${path}?lang=en-US`,
      ...(body === undefined ? {} : { body }),
      auth: true,
    };
  });
}

/**
 * One test per case, plus a check that the cases and the table cover each other, so a row cannot
 * be added to a client without its request being pinned here.
 */
export function describeEndpointRows<A>(
  clientName: string,
  table: EndpointTable,
  harness: EndpointHarness,
  make: new (dio: ApiHttpClient, baseUrl: string) => A,
  cases: readonly EndpointCase<A>[],
): void {
  describe(`${clientName} rows`, () => {
    it("has a case for every row and no case without a row", () => {
      expect([...new Set(cases.map((c) => c.name))].sort()).toEqual(Object.keys(table).sort());
    });

    it.each(cases.map((c) => ({ ...c, label: c.variant ? `${c.name} (${c.variant})` : c.name })))(
      "$label sends $method $url",
      async ({ call, method, url, body, auth, signed }) => {
        const answer = await call(harness.client(make));
        const requests = harness.net.server.requests();
        expect(requests).toHaveLength(1);
        const request = requests[0];
        if (!request) return;
        expect(request.method).toBe(method);
        expect(request.url).toBe(url);
        if (body === undefined) {
          expect(request.text).toBe("");
        } else {
          expect(request.text).toBe(JSON.stringify(body));
          expect(request.headers["content-type"]).toContain("application/json");
        }
        expect(request.headers.authorization).toBe(auth ? HOOKED_BEARER : undefined);
        if (signed) {
          expect(request.headers["x-signature"]).toBeDefined();
          expect(answer).toMatchObject({ code: 0, message: "" });
        } else {
          expect(request.headers["x-signature"]).toBeUndefined();
          expect(answer.code).toBe(0);
        }
      },
    );
  });
}
