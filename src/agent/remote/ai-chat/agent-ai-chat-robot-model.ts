/** The agent as the text chat page and its cards show it; set once from the agent's detail. */
export interface AgentAiChatRobotFields {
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

export class AgentAiChatRobotModel implements AgentAiChatRobotFields {
  readonly avatar: string;
  readonly name: string;
  readonly role: string;
  readonly interactiveCount: number;
  readonly desc: string;
  readonly background: string;
  readonly backgroundVideo: string;
  readonly index: number;
  readonly agentId: number;
  readonly isHot: boolean;
  readonly cardGradient: readonly string[];
  readonly portrait: string;
  readonly loading: string;
  readonly avatarGuide: string;
  readonly viewCount: number;

  constructor(fields: AgentAiChatRobotFields) {
    this.avatar = fields.avatar;
    this.name = fields.name;
    this.role = fields.role;
    this.interactiveCount = fields.interactiveCount;
    this.desc = fields.desc;
    this.background = fields.background;
    this.backgroundVideo = fields.backgroundVideo;
    this.index = fields.index;
    this.agentId = fields.agentId;
    this.isHot = fields.isHot;
    this.cardGradient = fields.cardGradient;
    this.portrait = fields.portrait;
    this.loading = fields.loading;
    this.avatarGuide = fields.avatarGuide;
    this.viewCount = fields.viewCount;
  }
}
