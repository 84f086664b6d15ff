import type { FakeServer } from "../fake-server.js";
import type { FakeSocket } from "../server/fake-socket.js";

/** What a page's relay engine sends: joining a channel, leaving it, turning its camera off or on. */
export type RtcRelayCommand =
  | { readonly op: "join"; readonly channel: string; readonly uid: number; readonly videoMuted: boolean }
  | { readonly op: "leave" }
  | { readonly op: "video"; readonly muted: boolean };

/** What the relay tells the other members of a channel. */
export type RtcRelayEvent =
  | { readonly ev: "joined"; readonly uid: number; readonly videoMuted: boolean }
  | { readonly ev: "left"; readonly uid: number; readonly reason: "quit" | "dropped" }
  | { readonly ev: "video"; readonly uid: number; readonly muted: boolean };

interface Member {
  channel: string;
  uid: number;
  videoMuted: boolean;
}

/** The path of the relay's websocket; the test builds' preview servers pass it through. */
export const RTC_RELAY_PATH = "/kit-rtc";

/**
 * The real-time channel of the test builds across browser contexts: each page's engine joins a
 * channel over this socket and hears the other members join, leave and turn their cameras off,
 * as the in-page `FakeRtcHub` does within one page. No media travels.
 */
export class RtcRelay {
  private readonly members = new Map<FakeSocket, Member>();

  constructor(server: FakeServer) {
    server.websocket(RTC_RELAY_PATH, (socket) => {
      socket.onMessage((message) => {
        let command: RtcRelayCommand;
        try {
          command = message.json<RtcRelayCommand>();
        } catch {
          return;
        }
        this.handle(socket, command);
      });
      // A closed page drops out of its channel as a lost link does.
      socket.onClose(() => this.leave(socket, "dropped"));
    });
  }

  /** The uids in a channel. */
  uids(channel: string): number[] {
    return [...this.members.values()].filter((member) => member.channel === channel).map((m) => m.uid);
  }

  private others(socket: FakeSocket, channel: string): [FakeSocket, Member][] {
    return [...this.members].filter(([other, member]) => other !== socket && member.channel === channel);
  }

  private handle(socket: FakeSocket, command: RtcRelayCommand): void {
    switch (command.op) {
      case "join": {
        this.leave(socket, "quit");
        const joining: Member = {
          channel: command.channel,
          uid: command.uid,
          videoMuted: command.videoMuted,
        };
        for (const [other, member] of this.others(socket, command.channel)) {
          void other.sendJson({ ev: "joined", uid: joining.uid, videoMuted: joining.videoMuted });
          void socket.sendJson({ ev: "joined", uid: member.uid, videoMuted: member.videoMuted });
        }
        this.members.set(socket, joining);
        return;
      }
      case "leave":
        this.leave(socket, "quit");
        return;
      case "video": {
        const member = this.members.get(socket);
        if (!member) return;
        member.videoMuted = command.muted;
        for (const [other] of this.others(socket, member.channel))
          void other.sendJson({ ev: "video", uid: member.uid, muted: command.muted });
        return;
      }
    }
  }

  private leave(socket: FakeSocket, reason: "quit" | "dropped"): void {
    const member = this.members.get(socket);
    if (!member) return;
    this.members.delete(socket);
    for (const [other] of this.others(socket, member.channel))
      void other.sendJson({ ev: "left", uid: member.uid, reason });
  }
}
