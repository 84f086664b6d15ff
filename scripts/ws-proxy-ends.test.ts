import { mkdtemp, rm } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createLogger, createServer, type ViteDevServer } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket, WebSocketServer } from "ws";
import { quietSocketEndsLogger } from "../vite.config";

const opened: { close: () => Promise<unknown> }[] = [];

afterEach(async () => {
  for (const each of opened.splice(0).reverse()) await each.close();
});

/** A chat server that ends every session's socket, as a push-out does. */
async function endingServer(): Promise<string> {
  const server = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  await new Promise((resolve) => server.once("listening", resolve));
  server.on("connection", (socket) => {
    // A moment into the session its close and the TCP end at once, without waiting for the
    // page's answer: the page's closing frame (and what else it still sends) meets a socket
    // ended by the other party.
    setTimeout(() => {
      socket.close(1000);
      (socket as unknown as { _socket: { end(): void } })._socket.end();
    }, 20);
  });
  opened.push({ close: () => new Promise((resolve) => server.close(resolve)) });
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** The development server's proxy to it, logging through the config's logger into `errors`. */
async function devServer(target: string, errors: string[]): Promise<string> {
  const root = await mkdtemp(join(tmpdir(), "ws-proxy-ends-"));
  const base = createLogger("error", { allowClearScreen: false });
  const logger = quietSocketEndsLogger({ ...base, error: (message) => void errors.push(message) });
  const vite: ViteDevServer = await createServer({
    configFile: false,
    root,
    customLogger: logger,
    server: {
      host: "127.0.0.1",
      port: 0,
      ws: false,
      proxy: { "/xmpp-websocket": { target, ws: true, changeOrigin: true } },
    },
  });
  await vite.listen();
  opened.push({ close: async () => Promise.all([vite.close(), rm(root, { recursive: true, force: true })]) });
  const listening = vite.httpServer?.address();
  if (!listening || typeof listening === "string") throw new Error("the dev server listens on no port");
  return `ws://127.0.0.1:${listening.port}/xmpp-websocket`;
}

describe("the development server's chat proxy", () => {
  it("takes a session the chat server ends while the page still writes as an ordinary end", async () => {
    const errors: string[] = [];
    const address = await devServer(await endingServer(), errors);
    // The race is lost in about one session in five: forty lose it at least once.
    for (let session = 0; session < 40; session++) {
      const page = new WebSocket(address);
      await new Promise<void>((resolve) => {
        // The page keeps writing until its socket closes.
        const writes = setInterval(() => {
          if (page.readyState === WebSocket.OPEN) page.send("<presence/>".repeat(400));
        }, 0);
        page.once("error", () => undefined);
        page.once("close", () => {
          clearInterval(writes);
          resolve();
        });
      });
    }
    expect(errors).toEqual([]);
  });
});
