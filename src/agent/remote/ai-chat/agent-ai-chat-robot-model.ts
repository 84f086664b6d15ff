/** The agent as the text chat page and its cards show it; set once from the agent's detail. */
export interface AgentAiChatRobotModel {
  readonly avatar: string;
  readonly name: string;
  readonly role: string;
  readonly interactiveCount: number;
  readonly desc: string;
  readonly background: string;
  /** May be empty. */
  readonly backgroundVideo: string;
  readonly index: number;
  readonly agentId: number;
  readonly isHot: boolean;
  /** Colour texts, in order. */
  readonly cardGradient: readonly string[];
  readonly portrait: string;
  /** The loading picture of the calling screen. */
  readonly loading: string;
  readonly avatarGuide: string;
  readonly viewCount: number;
}
