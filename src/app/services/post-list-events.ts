import type { TopicModel } from "../repositories/models/topic/topic-model";

/** What a loaded list of posts hears, so that it follows what was just done without a refresh. */
export interface PostListListener {
  /** The account published `topic` (the held post); a list it belongs to puts it at its head. */
  postPublished(topic: TopicModel): void;
  /** The post was deleted, or the server no longer has it: every list lets it go. */
  postGone(id: number): void;
}

/** The lists that are loaded now, told in the order they started listening. */
export class PostListEvents {
  private readonly listeners = new Set<PostListListener>();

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
    for (const listener of [...this.listeners]) listener.postGone(id);
  }
}
