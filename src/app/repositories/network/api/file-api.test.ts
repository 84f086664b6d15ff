/*
 * Checks how FileApi downloads bytes, using two fake servers: the harness one plays the API
 * origin, the other a foreign host. The origin of the URL decides which client sends the request,
 * so the tests read the headers that each server recorded. The rest covers failing answers and a
 * client closed during a download.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { fakeServerPerSuite } from "../../../../../testkit/fake-server.testing";
import { DOWNLOAD_BYTES, registerDownloadFixtures } from "../../../../../testkit/fixtures/endpoints";
import { ApiClient } from "../api-client";
import { NullBodyError } from "../endpoint-client";
import { API, setUpEndpointHarness } from "./endpoint-cases.testing";
import { DownloadStatusError, FileApi } from "./file-api";

const harness = setUpEndpointHarness();
const elsewhere = fakeServerPerSuite((server) => registerDownloadFixtures(server));

beforeAll(() => {
  // harness.net throws until the harness has started, so this hook must be registered after
  // setUpEndpointHarness.
  registerDownloadFixtures(harness.net.server, API);
});

describe("FileApi.downloadFile", () => {
  it("downloads a file from another host with a bare request", async () => {
    const bytes = await harness.client(FileApi).downloadFile(elsewhere.url("/files/blob.bin?token=t"));
    expect(bytes).toEqual(DOWNLOAD_BYTES);
    expect(harness.net.server.requests()).toHaveLength(0);
    const request = elsewhere.requests().at(-1);
    expect(request?.url).toBe("/files/blob.bin?token=t");
    for (const name of [
      "authorization",
      "cv-uuid",
      "cv-channel",
      "cv-version",
      "cv-build",
      "accept-language",
    ]) {
      expect(request?.headers[name]).toBeUndefined();
    }
    // Covers signature headers too, since "x-signature" starts with "x-".
    expect(Object.keys(request?.headers ?? {}).filter((name) => name.startsWith("x-"))).toEqual([]);
    const appAgent = ApiClient.dioV2.axios.defaults.headers["User-Agent"];
    // Without this check an unset agent would let the next comparison pass for nothing.
    expect(appAgent).toBeTruthy();
    expect(request?.headers["user-agent"]).not.toBe(appAgent);
  });

  it("downloads from the API origin through the shared client, without Authorization", async () => {
    const url = harness.net.server.url(`${API}files/blob.bin`);
    const bytes = await harness.client(FileApi).downloadFile(url);
    expect(bytes).toEqual(DOWNLOAD_BYTES);
    const request = harness.net.server.requests().at(-1);
    expect(request?.url).toBe(`${API}files/blob.bin?lang=en-US`);
    expect(request?.headers["cv-uuid"]).toBeDefined();
    expect(request?.headers["cv-channel"]).toBe("official-test");
    // The token hook is set here as well, but it only replaces an "Authorization" that is present,
    // and the download passes none.
    expect(request?.headers.authorization).toBeUndefined();
  });

  it.each([
    { path: "/files/empty", error: NullBodyError },
    { path: "/files/missing", error: DownloadStatusError },
  ])("fails for $path", async ({ path, error }) => {
    // The bare client accepts any status, so FileApi itself must reject the missing file.
    await expect(harness.client(FileApi).downloadFile(elsewhere.url(path))).rejects.toThrow(error);
  });

  it("stops a foreign download when its client is closed at a network loss", async () => {
    // A client of its own, because closing the shared one would affect other tests.
    const dio = ApiClient.createDio();
    const pending = new FileApi(dio, harness.net.apiOrigin).downloadFile(elsewhere.url("/files/blob.bin"));
    // downloadFile obtains its closing signal before its first await, so the close already reaches
    // the pending request.
    dio.close();
    await expect(pending).rejects.toThrow(/cancel/i);
  });
});
