/*
 * Drives the relay on a fake server with real `ws` clients and checks which events each of them
 * receives. The server callback builds the relay, `member` opens a client that collects its
 * events, and the hook closes the clients after each test. Commands on different sockets have no
 * fixed order between them, so the test waits on `hears` before the steps that depend on an
 * earlier one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { fakeServerPerTest } from "../fake-server.testing";
import { RTC_RELAY_PATH, RtcRelay, type RtcRelayCommand, type RtcRelayEvent } from "./rtc-relay";

let relay: RtcRelay;
const sockets: WebSocket[] = [];

const fake = fakeServerPerTest((server) => {
  relay = new RtcRelay(server);
});

afterEach(() => {
  // `splice(0)` empties the shared list as it hands the sockets over, so the next test starts with
  // none.
  for (const socket of sockets.splice(0)) socket.close();
});

/** One page's engine on the relay: what it heard, and a way to wait for more. */
async function member() {
  const socket = new WebSocket(fake.server.url(RTC_RELAY_PATH).replace(/^http/, "ws"));
  sockets.push(socket);
  const heard: RtcRelayEvent[] = [];
  // Listening starts before the wait for "open", so no early event is missed.
  socket.on("message", (data) => heard.push(JSON.parse(String(data)) as RtcRelayEvent));
  await new Promise((resolve) => socket.once("open", resolve));
  const send = (command: RtcRelayCommand) => socket.send(JSON.stringify(command));
  // `count` is the total since the socket opened, not the number of new events, and the result is
  // the live `heard` array.
  const hears = async (count: number) => {
    await vi.waitFor(() => expect(heard.length).toBeGreaterThanOrEqual(count));
    return heard;
  };
  return { socket, heard, send, hears };
}

describe("the test kit's call relay", () => {
  it("tells each member of a channel who joins, turns the camera off and leaves, and no one elsewhere", async () => {
    const ada = await member();
    const ben = await member();
    const other = await member();
    ada.send({ op: "join", channel: "room-1", uid: 2001, videoMuted: false });
    other.send({ op: "join", channel: "room-2", uid: 9, videoMuted: false });
    // Ben's camera is off before he joins: Ada hears it with his join.
    ben.send({ op: "join", channel: "room-1", uid: 2002, videoMuted: true });
    // Either join may be handled first: the relay tells the newcomer and the member already there
    // of each other, so both lists come out the same.
    expect(await ben.hears(1)).toEqual([{ ev: "joined", uid: 2001, videoMuted: false }]);
    expect(await ada.hears(1)).toEqual([{ ev: "joined", uid: 2002, videoMuted: true }]);
    ada.send({ op: "video", muted: true });
    expect((await ben.hears(2)).at(-1)).toEqual({ ev: "video", uid: 2001, muted: true });
    ben.send({ op: "leave" });
    expect((await ada.hears(2)).at(-1)).toEqual({ ev: "left", uid: 2002, reason: "quit" });
    expect(relay.uids("room-1")).toEqual([2001]);
    // A page that goes away drops out as a lost link.
    const cara = await member();
    cara.send({ op: "join", channel: "room-1", uid: 2003, videoMuted: false });
    // Ada's third event, after Ben's join and his leaving, shows that Cara is in the channel
    // before her socket closes.
    await ada.hears(3);
    cara.socket.close();
    expect((await ada.hears(4)).at(-1)).toEqual({ ev: "left", uid: 2003, reason: "dropped" });
    expect(other.heard).toEqual([]);
  });
});
