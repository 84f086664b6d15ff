import { int, model, text } from "../../../../utils/json";

/**
 * The server side of a video remote session's room: the credentials of the real-time call and the
 * id that billing takes. Every key is required; "id" and "expired" are truncated to integers.
 */
export class LiveRoomBean extends model<LiveRoomBean>()({
  id: int.req(),
  /** The call's channel name. */
  room: text.req(),
  /** This user's token for that channel. */
  token: text.req(),
  /** The room token's expiry as the server gives it; no caller reads it. */
  expired: int.req(),
}) {}
