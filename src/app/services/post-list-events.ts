import { ApiResponse } from "../repositories/models/api-response";
import type { FeedModel } from "../repositories/models/feed/feed-model";
import { CommentModel, ReplyModel } from "../repositories/models/reply/reply-model";
import { TopicModel } from "../repositories/models/topic/topic-model";

/** The post a list item shows, or the one its reply or comment was written to; none for other items. */
export function postOf(item: FeedModel): number | undefined {
  const { data } = item;
  if (data instanceof TopicModel) return data.id;
  if (data instanceof ReplyModel || data instanceof CommentModel) return data.topicId;
  return undefined;
}

/** What a loaded list of posts hears, so that it follows what was just done without a refresh. */
export interface PostListListener {
  /** The account published `topic` (the held post); a list it belongs to puts it at its head. */
  postPublished(topic: TopicModel): void;
  /** The post was deleted, or the server no longer has it: every list lets it go. */
  postGone(id: number): void;
}

/** The server's code for a post it no longer has (deleted by its writer, or taken down). */
const NO_SUCH_POST = 404;

/**
 * The lists that are loaded now, told in the order they started listening, and the posts gone
 * since sign-in: a list answer asked before a post went may still carry it.
 */
export class PostListEvents {
  private readonly listeners = new Set<PostListListener>();
  private readonly goneIds = new Set<number>();

  /** Answers how to stop listening. */
  listen(listener: PostListListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  published(topic: TopicModel): void {
    for (const listener of [...this.listeners]) listener.postPublished(topic);
  }

  gone(id: number): void {
    this.goneIds.add(id);
    for (const listener of [...this.listeners]) listener.postGone(id);
  }

  /**
   * A request about the post failed with `error`: when the server answered that it has no such
   * post, every list lets it go. Fails on with the error, for the caller to show.
   */
  refused(id: number, error: unknown): never {
    if (error instanceof ApiResponse && error.code === NO_SUCH_POST) this.gone(id);
    throw error;
  }

  /** Whether the post was deleted or found gone, so that no list shows it again. */
  isGone(id: number): boolean {
    return this.goneIds.has(id);
  }

  /** Sign-out: the next account learns for itself what is gone. */
  forget(): void {
    this.goneIds.clear();
  }
}
