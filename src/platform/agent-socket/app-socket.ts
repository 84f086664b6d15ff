import { openSocket } from "../websocket/index";
import type { AgentSocket, AgentSocketOpener } from "./index";

/**
 * The agent socket on the app's socket factory (the presence socket's): `ws` in Node, the
 * WebView's socket on the phone and in the browser, where the page cannot send pings itself and
 * the token travels as the protocol value.
 */
export const appAgentSocketOpener: AgentSocketOpener = (url, options): AgentSocket => {
  const opening = openSocket(url, { headers: options.headers, pingIntervalMs: options.pingIntervalMs });
  const messages: ((text: string) => void)[] = [];
  const errors: ((error: unknown) => void)[] = [];
  const closes: ((code: number, reason: string) => void)[] = [];
  let closed = false;
  const reportClose = (code: number, reason: string) => {
    if (closed) return;
    closed = true;
    for (const listener of closes) listener(code, reason);
  };
  opening.then(
    (socket) => {
      socket.onMessage((text) => {
        for (const listener of messages) listener(text);
      });
      socket.onError((error) => {
        for (const listener of errors) listener(error);
      });
      socket.onClose(reportClose);
    },
    (error: unknown) => {
      for (const listener of errors) listener(error);
      reportClose(1006, "");
    },
  );
  const ready = opening.then((socket) => socket.ready);
  ready.catch(() => {});
  return {
    ready,
    send: (text) => {
      void opening.then((socket) => socket.send(text));
    },
    close: async () => {
      const socket = await opening.catch(() => undefined);
      await socket?.close();
    },
    onMessage: (listener) => void messages.push(listener),
    onError: (listener) => void errors.push(listener),
    onClose: (listener) => void closes.push(listener),
  };
};
