/*
 * These tests check how object URLs are built and that the HTTP client and the in-memory double
 * answer a plain upload alike. The HTTP client then goes alone against a fake bucket for signing,
 * callbacks and refusals. One bucket serves nearly the whole file, running from beforeAll to
 * afterAll, so uploads pile up in it: a test that reads stored objects either clears them first or
 * looks at the last one.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { FakeOssBucket } from "../../../testkit/fixtures/accounts-bucket";
import type { ObjectStorageClient, ObjectStorageTarget } from "./index";
import { ObjectStorageError, objectUrl } from "./index";
import { MemoryObjectStorage } from "./memory";
import { HttpObjectStorageClient } from "./web";

describe("object URLs", () => {
  // A bare host gets https and the bucket as a subdomain, while a full URL is taken as the base
  // with no bucket added. Slashes in the key stay separators; a space, "?" or "#" is
  // percent-encoded, so "k?#" ends as "k%3F%23".
  it.each([
    [
      "oss-cn-hangzhou.aliyuncs.com",
      "vh-media",
      "vhp/a b/1.jpg",
      "https://vh-media.oss-cn-hangzhou.aliyuncs.com/vhp/a%20b/1.jpg",
    ],
    ["https://media.example.com/", "vh-media", "vhp/x", "https://media.example.com/vhp/x"],
    ["http://127.0.0.1:9000/fake-bucket", "fake-bucket", "k?#", "http://127.0.0.1:9000/fake-bucket/k%3F%23"],
  ])("%s and %s put %s at %s", (endpoint, bucket, key, url) => {
    expect(objectUrl(endpoint, bucket, key)).toBe(url);
  });

  it.each([
    ["http://media.example.com", "b-1"],
    ["https://user:pw@media.example.com", "b-1"],
    ["evil.example.com/path", "b-1"],
    ["oss.example.com", "Bad_Bucket"],
  ])("refuses %s with bucket %s", (endpoint, bucket) => {
    expect(() => objectUrl(endpoint, bucket, "k")).toThrow(ObjectStorageError);
  });
});

const bucket = new FakeOssBucket();
/**
 * By default the key matches the bucket's own, so signatures agree; passing another value produces
 * the mismatch that the 403 test needs.
 */
const target = (secret = bucket.credentials.accessKeySecret): ObjectStorageTarget => ({
  endpoint: bucket.endpoint,
  bucket: bucket.bucket,
  credentials: async () => ({ ...bucket.credentials, accessKeySecret: secret, expiration: "" }),
});

beforeAll(async () => {
  await bucket.start();
});

afterAll(async () => {
  await bucket.stop();
});

// The table holds functions, not clients, because it is evaluated while tests are collected;
// target() thus reads the bucket's endpoint only after beforeAll has started it.
describe.each<[string, () => ObjectStorageClient]>([
  ["the HTTP client", () => new HttpObjectStorageClient(target())],
  ["the in-memory double", () => new MemoryObjectStorage().client(target())],
])("%s", (_name, make) => {
  it("stores bytes under a key and answers 200 with the object's URL", async () => {
    const bytes = new Uint8Array([0, 1, 2, 250]).subarray(1);
    const result = await make().put("vhp/image/1-x.png", bytes, {
      acl: "public-read",
      contentType: "image/png",
    });
    expect(result.status).toBe(200);
    expect(result.uri).toBe(`${bucket.endpoint}/vhp/image/1-x.png`);
  });
});

describe("the HTTP client against the bucket", () => {
  it("is signed so the bucket accepts it, and sends exactly the given bytes", async () => {
    // Earlier tests left objects behind; after clearing, objects[0] is this test's upload.
    bucket.clear();
    // The view covers 8 and 7 inside a four-byte buffer, so sending the whole buffer would store
    // 9, 8, 7, 6.
    await new HttpObjectStorageClient(target()).put("k/1", new Uint8Array([9, 8, 7, 6]).subarray(1, 3), {
      storageClass: "Standard",
    });
    expect([...(bucket.objects[0]?.bytes ?? [])]).toEqual([8, 7]);
    expect(bucket.objects[0]?.storageClass).toBe("Standard");
  });

  it("gets a refusal as an answer when signed with another secret", async () => {
    const result = await new HttpObjectStorageClient(target("wrong")).put("k/2", new Uint8Array([1]));
    // The upload resolves even on a 403, since the client accepts every status and leaves judging
    // it to the caller.
    expect(result.status).toBe(403);
    expect(String(result.body)).toContain("SignatureDoesNotMatch");
  });

  it("answers 203 CallbackFailed, keeping the object, when the callback's server drops the connection", async () => {
    // Destroying the socket ends the callback request without any HTTP response. Listening on port
    // 0 lets the system pick a free port.
    const dropping = createServer((request) => request.socket.destroy());
    await new Promise<void>((resolve) => dropping.listen(0, "127.0.0.1", resolve));
    try {
      const { port } = dropping.address() as AddressInfo;
      const callback = {
        url: `http://127.0.0.1:${port}/cb`,
        body: "{}",
        bodyType: "application/json",
        variables: {},
      };
      const result = await new HttpObjectStorageClient(target()).put("k/4", new Uint8Array([1]), {
        callback,
      });
      expect(result.status).toBe(203);
      expect(String(result.body)).toContain("CallbackFailed");
      expect(bucket.objects.at(-1)?.key).toBe("k/4");
    } finally {
      await new Promise<void>((resolve) => dropping.close(() => resolve()));
    }
  });

  it("lets a callback in flight finish before it stops", async () => {
    // This test stops its bucket, so it uses its own and leaves the shared one running for the
    // test after it.
    const other = new FakeOssBucket();
    await other.start();
    let release: (() => void) | undefined;
    const slow = createServer((_request, response) => {
      // Until the callback request arrives, release is undefined, so it serves both as the sign of
      // arrival and as the means to answer.
      release = () => response.end('{"ok":true}');
    });
    await new Promise<void>((resolve) => slow.listen(0, "127.0.0.1", resolve));
    try {
      const { port } = slow.address() as AddressInfo;
      const callback = {
        url: `http://127.0.0.1:${port}/cb`,
        body: "{}",
        bodyType: "application/json",
        variables: {},
      };
      const client = new HttpObjectStorageClient({
        endpoint: other.endpoint,
        bucket: other.bucket,
        credentials: async () => ({ ...other.credentials, expiration: "" }),
      });
      // Turning a rejection into a value keeps it handled while the test waits for other things.
      const upload = client.put("k/5", new Uint8Array([1]), { callback }).catch((error: unknown) => error);
      // The callback has reached its server and waits there for its answer.
      await vi.waitFor(() => expect(release).toBeDefined(), { timeout: 5_000 });
      let stopped = false;
      const stopping = other.stop().then(() => {
        stopped = true;
      });
      // One turn of the event loop gives stop() the chance to finish too early, which the next
      // line would catch.
      await new Promise((resolve) => setImmediate(resolve));
      expect(stopped).toBe(false);
      release?.();
      await stopping;
      await upload;
      expect(other.objects.map((object) => object.callbackAnswer)).toEqual([{ ok: true }]);
    } finally {
      // If an assertion fails before release, the unanswered request would otherwise keep close()
      // waiting.
      slow.closeAllConnections();
      await new Promise<void>((resolve) => slow.close(() => resolve()));
    }
  });

  it("passes an empty reason phrase on as it is", async () => {
    bucket.refuseNext();
    const result = await new HttpObjectStorageClient(target()).put("k/3", new Uint8Array([1]));
    expect([result.status, result.statusMessage]).toEqual([403, ""]);
  });
});
