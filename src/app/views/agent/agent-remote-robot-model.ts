/*
 * Flattens an agent's detail into plain fields with defaults, so the views need no null checks.
 * The fields are copied once in the constructor, so later changes to the detail do not reach them;
 * the device flag alone is read live through the object passed in.
 */
import { AgentEmotionVideo } from "../../../agent/remote/agent-remote-video-controller";
import type { AgentDetailModel } from "../../repositories/models/agent/agent-detail-model";

/** The agent as the realtime page and the realtime cards show it; set once from its detail. */
export class AgentRemoteRobotModel {
  readonly name: string;
  readonly agentId: number;
  readonly avatar: string;
  readonly avatarGuide: string;
  readonly background: string;
  readonly emotionVideos: readonly AgentEmotionVideo[];
  readonly interactiveCount: number;
  readonly desc: string;
  readonly humanId: number | undefined;
  readonly cover: string;
  readonly viewCount: number;
  readonly securityBackground: string;
  readonly securityAvatar: string;

  constructor(
    detail: AgentDetailModel,
    /** The personal service's shared flag: the same object, so the page follows it. */
    private readonly device: { get(): boolean },
  ) {
    const agent = detail.agent;
    this.name = agent.nickname ?? "";
    this.agentId = agent.id;
    this.avatar = agent.avatar;
    this.avatarGuide = agent.avatarGuide ?? "";
    this.background = agent.background ?? "";
    // A missing video list becomes an empty one, and each missing text inside a video becomes an
    // empty string.
    this.emotionVideos = (agent.emotionVideo ?? []).map(
      (video) =>
        new AgentEmotionVideo({
          type: video.type ?? "",
          video: video.video ?? "",
          emotion: video.emotion ?? "",
        }),
    );
    this.interactiveCount = detail.totalInteractiveCount ?? 0;
    this.desc = agent.desc ?? "";
    // A null id turns into undefined and not 0, so a missing human cannot be taken for a real id.
    this.humanId = agent.human?.id ?? undefined;
    this.cover = agent.cover ?? "";
    this.viewCount = detail.viewCount ?? 0;
    this.securityBackground = agent.securityBackground ?? "";
    this.securityAvatar = agent.securityAvatar ?? "";
  }

  /**
   * Asks the shared flag on every read; a copy taken in the constructor would go stale.
   */
  get hasDevice(): boolean {
    return this.device.get();
  }
}
