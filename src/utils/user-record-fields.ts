import { bool, int, list, text } from "./json";

/**
 * The server's user record as every reader of it takes it: the app's own profile and the feed
 * kit's form of one read these runs of fields alike, each placing them among its own.
 */
export const userRecordCountFields = {
  follow_count: int(),
  fans_count: int(),
  launch_topics: int(),
  launch_replies: int(),
  launch_comments: int(),
  launch_play_records: int(),
  participate_topics: int(),
};

/** The favourites, the voice and written signature, and the likes received. */
export const userRecordSignatureFields = {
  favorite_topics: int(),
  favorite_play_records: int(),
  /** Milliseconds, as uploaded. */
  signature_sound_duration: int(),
  signature_sound: text(),
  signature: text(),
  recv_topic_likes: int(),
  recv_reply_likes: int(),
  recv_replay_likes: int(),
};

/** Where the viewer (the requester) stands with the user, and the user's roles. */
export const userRecordRelationFields = {
  /** This user follows the viewer. */
  is_fans: bool().as("followsViewer"),
  /** The viewer follows this user. */
  is_following: bool().as("viewerFollows"),
  /** The viewer has blocked this user. */
  is_blacking: bool().as("viewerBlocks"),
  /** This user has blocked the viewer. */
  is_blacked: bool().as("blocksViewer"),
  roles: list(text),
};
