import { model, text } from "../../../../utils/json";

/**
 * A new remote-play session. Each key may be missing or null; the encoding always has all four,
 * nulls included. The share fields are set by the play service after the call and never travel.
 */
export class PlayRemoteBean extends model<PlayRemoteBean>()({
  session_id: text.opt(),
  /** The session token handed out with the session. */
  token: text.opt(),
  /** The remote-play gateway's websocket endpoint for this session. */
  ws_endpoint: text.opt(),
  share_link: text.opt(),
}) {
  /** Path of a local image file of the creator's avatar, for the share card. */
  shareAvatar: string | undefined;
  /** The creator's avatar URL, "" when there is none. */
  shareAvatarUrl: string | undefined;
}
