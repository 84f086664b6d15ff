import { makeObservable, observable } from "mobx";
import type { WorkCardInterface } from "../../../../feed_kit/feed/work/work-card-interface";
import { Log } from "../../../../utils/log";
import { USER_ROUTE_NAMES } from "../../../global/route/user-route-names";
import type { DockAlbumModel } from "../../../repositories/models/content/dock-album-model";
import type { TopicModel } from "../../../repositories/models/topic/topic-model";
import { PersonalService } from "../../../services/personal-service";
import { TopicService } from "../../../services/topic-service";
import { UserService } from "../../../services/user-service";
import { toUserNamed } from "../../base/base-navigation";
import { DockPlayMixin } from "./dock-play-mixin";
import type { DockPlayPorts } from "./dock-play-ports";

const TAG = "AlbumCardController";

/** The app's side of an album post's work card: likes, favourites, profiles and album play. */
export class AlbumCardController extends DockPlayMixin implements WorkCardInterface {
  readonly album: DockAlbumModel;
  isFinishStory: boolean;

  constructor(
    readonly topic: TopicModel,
    ports?: DockPlayPorts,
  ) {
    super(ports);
    // Only the first richlist entry counts: a post without an album there cannot have this
    // controller, and the constructor throws.
    const album = topic.richlist[0]?.dockAlbum;
    if (!album) throw new Error(`post ${topic.id} holds no album`);
    this.album = album;
    this.isFinishStory = topic.attachments?.story?.isFinishStory ?? false;
    makeObservable(this, { isFinishStory: observable });
  }

  get topicService(): TopicService {
    return TopicService.instance;
  }

  /** "manual" when the last men's product connected on the phone has a trigger button. */
  get nextMode(): string {
    return this.ports.latestMenProduct()?.btnTrigger === true ? "manual" : "auto";
  }

  onGetConnected(): boolean {
    return this.ports.isConnected();
  }

  onToPlayKit(albumId: number, playMode: string): Promise<void> {
    // With popAfterPlay set, closing the player also leaves the page below it: /, /feed,
    // /play/album ends at /.
    return this.toDockPlayKit({
      albumId,
      downloadUrl: this.album.downloadUrl ?? "",
      popAfterPlay: !this.ports.isInterEdition(),
      nickname: this.topic.user?.nickname ?? "",
      playMode,
    });
  }

  /**
   * Returns at once. The step back has to come before play, or it would take the player off
   * instead of the asking page.
   */
  onToConnect(albumId: number, playMode: string): void {
    void this.toBLENamed(() => {
      // The connect dialog has closed itself by now: this leaves the page that asked.
      this.ports.navigator().back();
      void this.onToPlayKit(albumId, playMode);
    });
  }

  async toBLENamed(onConnected: () => void): Promise<void> {
    this.ports.heavyImpact();
    // An existing connection skips the dialog and runs the callback straight away.
    if (this.ports.isConnected()) {
      onConnected();
      return;
    }
    await this.ports.showConnectDialog(onConnected, "memory");
  }

  async onLike(topicId: number, like: boolean): Promise<boolean> {
    if (like) this.ports.heavyImpact();
    return this.topicService.likeAlbumTopic(topicId, like);
  }

  async onFavourite(topicId: number, favourite: boolean): Promise<boolean> {
    if (favourite) this.ports.heavyImpact();
    const answer = await this.topicService.favoriteAlbumTopic(topicId, favourite);
    const own = PersonalService.instance.personal;
    // A refused request that throws never gets here, and a false answer or an own profile not yet
    // loaded leaves the count alone.
    if (answer && own) {
      // Through the held own profile: Me and every card of the account redraw.
      PersonalService.instance.changeOwn((profile) => {
        profile.favoriteTopics += favourite ? 1 : -1;
      });
      Log.d(`favorite topics of the own profile: ${own.favoriteTopics}`, { tag: TAG });
    }
    return answer;
  }

  /**
   * Has three ends: a failed request opens nothing, an unknown user opens the info page by id, and
   * a found one goes to toUserNamed.
   */
  async onToProfile(userId: number): Promise<void> {
    let user: Awaited<ReturnType<UserService["fetchUser"]>>;
    try {
      user = await UserService.instance.fetchUser(userId);
    } catch {
      // Logged by the request; nothing opens.
      return;
    }
    if (!user) {
      void this.ports.navigator().toNamed(USER_ROUTE_NAMES.info, { parameters: { id: String(userId) } });
      return;
    }
    toUserNamed(user);
  }

  onToCharacterFeed(): void {
    Log.d("onToCharacterFeed", { tag: TAG });
  }

  onToIdea(): void {}
}
