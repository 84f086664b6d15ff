import { int, model, text } from "../../../../utils/json";

/** The other side of an agent conversation. */
export class AgentTarget extends model<AgentTarget>()({
  id: int(),
  avatar: text(),
  nickname: text(),
  /** "expert" for a chat agent, "remote" for a voice and device agent. */
  type: text(),
}) {}
