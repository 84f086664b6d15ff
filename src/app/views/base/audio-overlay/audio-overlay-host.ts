import type { TopicModel } from "../../../repositories/models/topic/topic-model";
import type { AudioSignatureModel } from "../../../repositories/models/user/audio-signature-model";

/** Told after any like or unlike of a post. */
export interface TopicLikeListener {
  topicLikeAction(topic: TopicModel): void;
}

/** What the overlay needs of the topic service. */
export interface OverlayTopics {
  /** The held copy of the post, fresh from the server when not held; undefined offline. */
  fetchTopic(id: number): Promise<TopicModel | undefined>;
  /** Likes or unlikes by the post's current flag; answers the new flag. */
  likeTopic(topic: TopicModel): Promise<boolean>;
  addListener(listener: TopicLikeListener): void;
}

/** What the overlay needs of the user service. */
export interface OverlayUsers {
  fetchAudioInfo(userId: number, viewerId: number): Promise<AudioSignatureModel | undefined>;
  likeSignature(id: number): Promise<unknown>;
  unlikeSignature(id: number): Promise<unknown>;
  addListener(listener: { onLikeSignature?(signatureId: number, liked: boolean): void }): void;
}

export interface AudioOverlayHost {
  readonly topics: OverlayTopics;
  readonly users: OverlayUsers;
  /** The edition without the floating player. */
  isInterEdition(): boolean;
  /** The name of the page on top, "" when none. */
  currentRouteName(): string;
  /**
   * The signed-in user's id, 0 when none; read in a reaction, it changes as the account signs in,
   * out or is switched.
   */
  accountId(): number;
  openTopic(id: number): void;
}

let host: AudioOverlayHost | undefined;

export function setAudioOverlayHost(next: AudioOverlayHost | undefined): void {
  host = next;
}

export function audioOverlayHost(): AudioOverlayHost {
  if (!host) throw new Error("AudioOverlayHost is not set");
  return host;
}
