import { nowSeconds } from "../../../utils/clock";
import { Log, textOf } from "../../../utils/log";
import { FeedModel } from "../../repositories/models/feed/feed-model";
import { TopicModel } from "../../repositories/models/topic/topic-model";
import { AppService } from "../../services/app-service";
import { type PostListListener, postOf } from "../../services/post-list-events";
import { TopicService } from "../../services/topic-service";

const TAG = "PostListKeeper";

/** What a list of posts hands the keeper that follows what happens to its posts. */
export interface PostListKeeperHost {
  /** The items the list shows now. */
  items(): readonly FeedModel[];
  /** Shows `items` in place of the list's own and redraws the list. */
  show(items: FeedModel[]): void;
  /** Whether a post the account just published belongs at this list's head. */
  takes(topic: TopicModel): boolean;
  /** The list's first page, asked again without a spinner or a word on failure. */
  firstPage(): Promise<readonly FeedModel[]>;
  /** A post just published was put at the head: a list that scrolls goes back to its top. */
  headed?(): void;
  /**
   * Whether the posts its first page answers above those it lists go at its head when it is shown
   * again: a list that keeps the reader's row in place as rows come in above it.
   */
  headsNew?(): boolean;
}

/**
 * At most this many posts a list shown again asks after one by one. More posts missing from
 * between those its first page still lists means the server ordered the list anew (a ranked
 * list), not that they are gone.
 */
const MOST_POSTS_ASKED = 3;

const holds = (item: FeedModel, id: number) => item.data instanceof TopicModel && item.data.id === id;
/** The post itself, or a reply or comment written to it, which goes with it. */
const about = (item: FeedModel, id: number) => postOf(item) === id;

function postIdsOf(items: readonly FeedModel[]): number[] {
  return items.flatMap((item) => (item.data instanceof TopicModel ? [item.data.id] : []));
}

/** Where a new post goes: behind the strip of tags that heads a page, and behind a pinned post. */
function headIndex(items: readonly FeedModel[]): number {
  let at = 0;
  while (items[at]?.contentType === "tagged_topic_list") at += 1;
  const first = items[at]?.data;
  return first instanceof TopicModel && first.isPinned ? at + 1 : at;
}

/**
 * The shown posts the fresh first page leaves out from between those it still lists: deleted,
 * or ordered anew. With a fresh page of no posts at all, every shown post.
 */
export function missingFrom(shown: readonly number[], fresh: ReadonlySet<number>): number[] {
  let last = -1;
  shown.forEach((id, index) => {
    if (fresh.has(id)) last = index;
  });
  const span = fresh.size === 0 ? shown : shown.slice(0, Math.max(0, last));
  return [...new Set(span.filter((id) => !fresh.has(id)))];
}

/**
 * The posts a fresh first page lists that the list does not show yet, by the shown post they go
 * right above: the next one both list. None after the last post both list, and none at all when
 * they share no post, as the list then cannot tell where those stand.
 */
export function newAbove(shown: readonly number[], fresh: readonly number[]): Map<number, number[]> {
  const listed = new Set(shown);
  const placed = new Map<number, number[]>();
  let waiting: number[] = [];
  for (const id of new Set(fresh)) {
    if (!listed.has(id)) waiting.push(id);
    else if (waiting.length > 0) {
      placed.set(id, waiting);
      waiting = [];
    }
  }
  return placed;
}

/**
 * Keeps one loaded list of posts in step with what the account does and what the server no
 * longer has: a post the account publishes heads the list when it belongs there, a deleted post
 * leaves it, and a list shown again (Back, a tab switch) drops the posts the server no longer has.
 */
export class PostListKeeper implements PostListListener {
  private stopListening: (() => void) | undefined;
  private looking = false;

  constructor(private readonly host: PostListKeeperHost) {}

  /** Starts hearing the account's posts; the list's `onInit` calls it. */
  start(): void {
    this.stopListening ??= TopicService.ifUp?.listEvents.listen(this);
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  postPublished(topic: TopicModel): void {
    if (!this.host.takes(topic)) return;
    const items = this.host.items();
    // Already there (a first page that answered meanwhile): drawn again, not twice.
    if (items.some((item) => holds(item, topic.id))) {
      this.host.show([...items]);
      return;
    }
    const at = headIndex(items);
    const item = new FeedModel({
      contentType: "topic",
      timestamp: topic.createdAt > 0 ? topic.createdAt : nowSeconds(),
      data: topic,
    });
    this.host.show([...items.slice(0, at), item, ...items.slice(at)]);
    this.host.headed?.();
  }

  postGone(id: number): void {
    const items = this.host.items();
    if (!items.some((item) => about(item, id))) return;
    this.host.show(items.filter((item) => !about(item, id)));
  }

  /**
   * The list is shown again: its first page, asked quietly, brings the posts written since to its
   * head where the list takes them, and tells which shown posts may be gone; each of those the
   * server no longer answers leaves every list. The list keeps its place: nothing else of it
   * changes, and a failed look changes nothing.
   */
  async shownAgain(): Promise<void> {
    if (this.looking) return;
    const empty = this.host.items().length === 0;
    if (!(empty && this.host.headsNew?.() === true) && postIdsOf(this.host.items()).length === 0) return;
    this.looking = true;
    try {
      const firstPage = await this.host.firstPage();
      this.headNew(firstPage);
      await this.dropGone(firstPage);
    } catch (error) {
      Log.w(`a list shown again was not looked at: ${textOf(error)}`, { tag: TAG });
    } finally {
      this.looking = false;
    }
  }

  private headNew(firstPage: readonly FeedModel[]): void {
    if (this.host.headsNew?.() !== true) return;
    const items = this.host.items();
    if (items.length === 0) {
      if (firstPage.length > 0) this.host.show([...firstPage]);
      return;
    }
    const placed = newAbove(postIdsOf(items), postIdsOf(firstPage));
    if (placed.size === 0) return;
    const fresh = (id: number) => firstPage.find((item) => holds(item, id)) as FeedModel;
    this.host.show(
      items.flatMap((item) => {
        const coming = item.data instanceof TopicModel ? placed.get(item.data.id) : undefined;
        if (!coming || !(item.data instanceof TopicModel)) return [item];
        // A post listed twice takes them above its first row only.
        placed.delete(item.data.id);
        return [...coming.map(fresh), item];
      }),
    );
  }

  /** As `shownAgain`, with the first page already asked again. */
  async dropGone(firstPage: readonly FeedModel[]): Promise<void> {
    const missing = missingFrom(postIdsOf(this.host.items()), new Set(postIdsOf(firstPage)));
    if (missing.length === 0 || missing.length > MOST_POSTS_ASKED) return;
    // Offline, the service answers what it holds without asking: that tells nothing.
    if (AppService.ifUp?.networkStatus !== true) return;
    const topics = TopicService.instance;
    for (const id of missing) {
      // None answered: the server no longer has it. A held post, or a failure, keeps it.
      const answer = await topics.fetchTopic(id, { isForce: true }).catch(() => null);
      if (answer === undefined) topics.listEvents.gone(id);
    }
  }
}
