import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { TEST_SIGNING_SECRET } from "../../../../testkit/fixtures/rest-core";
import { DecodeError } from "../../../utils/json";
import { rawParser } from "../models/api-response";
import { ApiClient } from "./api-client";
import { setSigningKeySource } from "./auth-signature";
import { PathArgumentError } from "./endpoint-client";
import type { EndpointArgs, EndpointRow } from "./endpoint-table";
import {
  EndpointArgumentError,
  endpointTable,
  fixed,
  orElse,
  shellOf,
  TableEndpointClient,
} from "./endpoint-table";
import type { NetworkHarness } from "./network.testing";
import { startNetworkHarness } from "./network.testing";

const TEST = endpointTable({
  query: {
    method: "GET",
    path: "test/echo/{kind}",
    query: { page: "req", brand: "opt", count: fixed(20), role: orElse("main") },
    auth: "bearer",
    decode: rawParser,
  },
  body: {
    method: "POST",
    path: "test/echo",
    body: { b: "req", a: "opt", c: fixed("x"), d: orElse(0) },
    auth: "bearer",
    decode: rawParser,
  },
  whole: { method: "PUT", path: "test/echo", body: "whole", auth: "bearer", decode: rawParser },
  public: {
    method: "GET",
    path: "test/echo?filter=all",
    query: { q: "opt" },
    auth: "none",
    decode: rawParser,
  },
  marked: {
    method: "POST",
    path: "test/echo",
    body: { a: "req" },
    auth: "bearer",
    extra: { needSecret: true },
    decode: rawParser,
  },
});

/** A client that calls any row with any values, to reach the rules themselves. */
class RowClient extends TableEndpointClient {
  run(row: EndpointRow<unknown>, args?: EndpointArgs) {
    return this.call(row, args);
  }
}

let net: NetworkHarness;

beforeAll(async () => {
  net = await startNetworkHarness();
  setSigningKeySource(() => ({ secret: TEST_SIGNING_SECRET, version: "v" }));
});

afterAll(async () => {
  await net.stop();
});

beforeEach(() => {
  net.server.clearRequests();
});

function client(): RowClient {
  return new RowClient(ApiClient.dioV2, net.apiOrigin);
}

function last() {
  return net.server.requests().at(-1);
}

describe("a row's query", () => {
  it.each([
    { values: { page: 1 }, url: "/api/test/echo/k?lang=en-US&page=1&count=20&role=main" },
    { values: { page: "", brand: null }, url: "/api/test/echo/k?lang=en-US&page=&count=20&role=main" },
    {
      values: { page: 2, brand: "vt", role: "sub" },
      url: "/api/test/echo/k?lang=en-US&page=2&brand=vt&count=20&role=sub",
    },
  ])("$values sends $url", async ({ values, url }) => {
    await client().run(TEST.query, { bearer: "Bearer b", path: { kind: "k" }, query: values });
    expect(last()?.url).toBe(url);
    expect(last()?.headers.authorization).toBe("Bearer b");
  });

  it("appends to a query the path carries", async () => {
    await client().run(TEST.public, { query: { q: "a b" } });
    expect(last()?.url).toBe("/api/test/echo?filter=all&lang=en-US&q=a+b");
    expect(last()?.headers.authorization).toBeUndefined();
  });
});

describe("a row's body", () => {
  it.each([
    { values: { b: 1 }, text: '{"b":1,"c":"x","d":0}' },
    { values: { a: null, b: "" }, text: '{"b":"","c":"x","d":0}' },
    { values: { d: 5, a: true, b: null }, text: '{"b":null,"a":true,"c":"x","d":5}' },
  ])("$values sends $text in the row's order", async ({ values, text }) => {
    await client().run(TEST.body, { body: values });
    expect(last()?.text).toBe(text);
  });

  it("sends a whole body as the caller's map", async () => {
    const map = { z: 1, nested: { k: [1, 2] } };
    await client().run(TEST.whole, { body: map });
    expect(last()?.text).toBe(JSON.stringify(map));
  });

  it("signs a row that carries needSecret whatever its path", async () => {
    await client().run(TEST.marked, { body: { a: 1 } });
    expect(last()?.headers["x-signature"]).toBeDefined();
  });
});

describe("values that do not fit their row", () => {
  it.each([
    {
      name: "a missing required value",
      row: TEST.query,
      args: { path: { kind: "k" }, query: {} },
      error: EndpointArgumentError,
    },
    {
      name: "an unknown query key",
      row: TEST.query,
      args: { path: { kind: "k" }, query: { page: 1, pg: 2 } },
      error: EndpointArgumentError,
    },
    {
      name: "a value for a fixed key",
      row: TEST.query,
      args: { path: { kind: "k" }, query: { page: 1, count: 5 } },
      error: EndpointArgumentError,
    },
    {
      name: "a missing path argument",
      row: TEST.query,
      args: { query: { page: 1 } },
      error: PathArgumentError,
    },
    {
      name: "an unknown path argument",
      row: TEST.body,
      args: { path: { id: 1 }, body: { b: 1 } },
      error: EndpointArgumentError,
    },
    {
      name: "a path argument of ..",
      row: TEST.query,
      args: { path: { kind: ".." }, query: { page: 1 } },
      error: PathArgumentError,
    },
    {
      name: "a bearer for a public row",
      row: TEST.public,
      args: { bearer: "Bearer b" },
      error: EndpointArgumentError,
    },
    {
      name: "a body for a row without one",
      row: TEST.public,
      args: { body: { a: 1 } },
      error: EndpointArgumentError,
    },
    { name: "a whole body that is no map", row: TEST.whole, args: {}, error: EndpointArgumentError },
  ])("$name fails the call and sends nothing", async ({ row, args, error }) => {
    await expect(client().run(row, args as EndpointArgs)).rejects.toThrow(error);
    expect(net.server.requests()).toHaveLength(0);
  });
});

describe("shellOf", () => {
  it("keeps a copy of an object and refuses anything else", () => {
    const json = { id: 1, list: [1] };
    const shell = shellOf("ThingModel")(json);
    json.list.push(2);
    expect(shell).toEqual({ model: "ThingModel", json: { id: 1, list: [1] } });
    expect(() => shellOf("ThingModel")([json])).toThrow(DecodeError);
    expect(() => shellOf("ThingModel")(12)).toThrow(/ThingModel: expected object, got/);
  });
});
