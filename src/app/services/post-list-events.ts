import type { TopicModel } from "../repositories/models/topic/topic-model";

/** What a loaded list of posts hears, so that it follows what was just done without a refresh. */
export interface PostListListener {
  /** The account published `topic` (the held post); a list it belongs to puts it at its head. */
  postPublished(topic: TopicModel): void;
  /** The post was deleted, or the server no longer has it: every list lets it go. */
  postGone(id: number): void;
}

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

  /** Whether the post was deleted or found gone, so that no list shows it again. */
  isGone(id: number): boolean {
    return this.goneIds.has(id);
  }

  /** Sign-out: the next account learns for itself what is gone. */
  forget(): void {
    this.goneIds.clear();
  }
}
