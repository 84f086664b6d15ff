import { int, json, model, text, time } from "../../../../utils/json";

/** The conversation record nested in a conversation list entry. */
export class AgentConversation extends model<AgentConversation>()({
  id: int(),
  /** "agent". */
  type: text(),
  /** Kept as sent, whatever its JSON kind. */
  last_message_id: json(),
  created_at: time(),
  updated_at: time(),
}) {}
