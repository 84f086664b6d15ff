/*
 * Tests the web address check and the audio probe over real loopback connections. The check
 * refuses numeric hosts, so links carry made-up names, and the fetch given to the media host swaps
 * each name for a real origin. That swap is installed once for the suite; the one test that needs
 * another server replaces it and puts it back.
 */
import type { AddressInfo } from "node:net";
import { createServer } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { FakeServer } from "../../../testkit/fake-server";
import { fakeServerPerSuite } from "../../../testkit/fake-server.testing";
import { type MediaFixtures, registerMediaFixtures } from "../../../testkit/fixtures/media";
import { BaseErrorToast } from "../views/base/base-error-toast";
import { isWebAddress, validAudioUrl } from "./audio-utils";
import { resetMediaHost, setMediaHost } from "./media-host";

let media: MediaFixtures;
let closedOrigin: string;
const server = fakeServerPerSuite((made) => {
  media = registerMediaFixtures(made);
});

// The check needs a host name with a letter TLD, so the test names resolve to loopback origins.
const hosts = () =>
  new Map([
    ["http://audio.example.test", server.origin],
    ["http://gone.example.test", closedOrigin],
  ]);

beforeAll(async () => {
  // Starting and stopping a server gives an origin whose port nothing listens on any more, so
  // connecting to it is refused.
  const closed = new FakeServer();
  await closed.start();
  closedOrigin = closed.origin;
  await closed.stop();
  setMediaHost({
    fetch: (input, init) => {
      let url = String(input);
      for (const [name, origin] of hosts()) if (url.startsWith(name)) url = origin + url.slice(name.length);
      return fetch(url, init);
    },
  });
});

afterAll(async () => {
  resetMediaHost();
});

afterEach(() => server.clearRequests());

/**
 * The fixture's URL has the loopback origin, which the address check would turn down before any
 * request; the fetch above maps the name back.
 */
const clip = (name: string) => media.audioUrl(name).replace(server.origin, "http://audio.example.test");

describe("validAudioUrl", () => {
  it.each(["not a link", "ftp://", "http://127.0.0.1/a.mp3", "http://host.toolongtld/a.mp3", ""])(
    "answers false for %j without a request",
    async (link) => {
      expect(await validAudioUrl(link)).toBe(false);
      expect(server.requests()).toEqual([]);
    },
  );

  it.each([
    "https://cdn.example.com/a.mp3",
    "cdn.example.com:8080/a%20b.mp3?x=1",
    "ftps://files.example.org/x",
  ])("takes %s for a web address", (link) => {
    expect(isWebAddress(link)).toBe(true);
  });

  it("answers true for a 2xx answer to a plain HEAD request", async () => {
    expect(await validAudioUrl(clip("ok.mp3"))).toBe(true);
    const request = server.lastRequest("HEAD", "/media/audio/ok.mp3");
    expect(request?.headers.authorization).toBeUndefined();
  });

  it.each([
    ["403", "forbidden.mp3", "Signature contents violated!"],
    ["404", "missing.mp3", "Not Found"],
  ])("fails a %s answer with its message", async (_, name, message) => {
    // The promise rejects with a bare string, not an Error, so toBe compares the text itself. The
    // 403 text comes from the app's own texts, the 404 one from the answer's reason phrase.
    await expect(validAudioUrl(clip(name))).rejects.toBe(message);
  });

  it("fails an answer without a reason phrase (as over HTTP/2) with its status code", async () => {
    // A raw socket can end the status line right after the code, which leaves statusText empty and
    // brings out the fallback text.
    const bare = createServer((socket) => {
      socket.once("data", () =>
        socket.end("HTTP/1.1 404 \r\ncontent-length: 0\r\nconnection: close\r\n\r\n"),
      );
    });
    await new Promise<void>((resolve) => bare.listen(0, "127.0.0.1", resolve));
    try {
      const { port } = bare.address() as AddressInfo;
      setMediaHost({
        fetch: (input, init) =>
          fetch(String(input).replace("http://bare.example.test", `http://127.0.0.1:${port}`), init),
      });
      await expect(validAudioUrl("http://bare.example.test/a.mp3")).rejects.toBe("HTTP 404");
    } finally {
      bare.close();
      // The next test needs gone.example.test to lead to the closed origin again, even when the
      // expectation above fails.
      setMediaHost({
        fetch: (input, init) => {
          let url = String(input);
          for (const [name, origin] of hosts())
            if (url.startsWith(name)) url = origin + url.slice(name.length);
          return fetch(url, init);
        },
      });
    }
  });

  it("fails a refused connection with the no-network-or-server-busy text", async () => {
    await expect(validAudioUrl("http://gone.example.test/a.mp3")).rejects.toBe(
      BaseErrorToast.instance.netOrServiceErrorMessage(),
    );
  });
});
