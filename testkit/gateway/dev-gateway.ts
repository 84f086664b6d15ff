import * as pb from "../../src/play/remote/protos/remote/v1/remote_pb.js";
import type { FakeServer } from "../fake-server.js";
import type { FakeGateway } from "./fake-gateway.js";

const ROLES = ["sender", "receiver"] as const;

/** The scenes the development gateway can be moved to, by name. */
const SCENES: Readonly<Record<string, pb.RemoteScene>> = {
  waiting: pb.RemoteScene.WAITING,
  playing: pb.RemoteScene.PLAYING,
  ending: pb.RemoteScene.ENDING,
  closed: pb.RemoteScene.CLOSED,
};

/**
 * Lets the remote-play gateway of `npm start` and the browser tests play the other side of every
 * session opened on it: `POST /api/kit/gateway/scene/<name>` announces the sender and moves every
 * open session to that scene. `POST /api/kit/gateway/drop/<role>` breaks the link of the session's
 * "sender" or "receiver" without a closing handshake, as a lost network does, so its page
 * reconnects. `POST /api/kit/gateway/foreign-snapshot` sends every side with an open link a snapshot
 * of another session, as a gateway that mixed up two rooms would.
 */
export function registerDevGateway(server: FakeServer, gateway: FakeGateway): void {
  server.reply("POST", "/api/kit/gateway/scene/:name", async (request) => {
    const name = request.path.split("/").pop() ?? "";
    const scene = SCENES[name];
    if (scene === undefined) return { status: 404, body: { error: `no scene ${name}` } };
    for (const socket of gateway.endpoint.openConnections) {
      await gateway.push(
        {
          event: {
            case: "participantUpdated",
            value: { sender: { id: "kit-sender", nickname: "Kit", online: true, legacyUserId: "900" } },
          },
        },
        socket,
      );
      await gateway.push({ event: { case: "sceneUpdated", value: scene } }, socket);
    }
    // The gateway's own clock and leave handling follow the scene it was moved to.
    gateway.scene = scene;
    return { body: { sessions: gateway.endpoint.openConnections.length } };
  });
  server.reply("POST", "/api/kit/gateway/drop/:role", (request) => {
    const role = request.params.role;
    if (role !== "sender" && role !== "receiver") return { status: 404, body: { error: `no role ${role}` } };
    const socket = gateway.participant(role)?.socket;
    if (!socket?.isOpen) return { status: 409, body: { error: `the ${role} has no open connection` } };
    gateway.terminate(socket);
    return { body: { dropped: role } };
  });
  server.reply("POST", "/api/kit/gateway/foreign-snapshot", async () => {
    const sessionId = `${gateway.sessionId}-other`;
    const sides = ROLES.filter((role) => gateway.participant(role)?.socket?.isOpen === true);
    if (sides.length === 0) return { status: 409, body: { error: "no side has an open connection" } };
    for (const role of sides) await gateway.confirm(role, sessionId);
    return { body: { sent: sides, sessionId } };
  });
}
