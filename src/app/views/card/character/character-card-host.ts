/*
 * Bridges a character post's card to the app: one action opens the story route, the other the
 * album route. Opening the story looks up the album's name under a loading overlay, then passes it
 * with the character's story fields as route arguments. The character comes from the first rich
 * item of the topic, so both the card and the route arguments read the same entry. Opening the
 * album also resets the stored recall state.
 */
import type { CharacterCardInterface } from "../../../../feed_kit/feed/character/character-card-interface";
import { Controller } from "../../../../runtime/controller";
import { Storage } from "../../../../storage/storage";
import { Loading, Overlay } from "../../../components/overlay/loading";
import { PLAY_ROUTE_NAMES } from "../../../global/route/play-route-names";
import { SOCIAL_ROUTE_NAMES } from "../../../global/route/social-route-names";
import type { CharacterModel } from "../../../repositories/models/content/character-model";
import type { TopicModel } from "../../../repositories/models/topic/topic-model";
import { CharacterService } from "../../../services/character-service";
import { PlayService } from "../../../services/play-service";
import { baseViewsHost } from "../../base/base-views-host";

/** What the character card's host needs beyond the app's services; tests hand in their own. */
export interface CharacterCardHostPorts {
  fetchAlbumName(albumId: number): Promise<string>;
  showLoading(): void;
  dismissLoading(): void;
}

const appPorts: CharacterCardHostPorts = {
  fetchAlbumName: (albumId) => CharacterService.instance.fetchAlbumName(albumId),
  showLoading: () => Loading.show(),
  dismissLoading: () => Overlay.dismiss(),
};

/** The app's side of a character post's card: the story prompt and the album list. */
export class CharacterCardController extends Controller implements CharacterCardInterface {
  albumName = "";

  constructor(
    readonly topic: TopicModel,
    private readonly ports: CharacterCardHostPorts = appPorts,
    private readonly storage: Storage = new Storage(),
  ) {
    super();
  }

  /**
   * An empty rich list gives undefined here, not an error; callers fall back field by field.
   */
  get character(): CharacterModel | undefined {
    return this.topic.richlist[0]?.character;
  }

  toPlayGuide(albumId: number): void {
    void this.openStoryPrompt(albumId);
  }

  /**
   * The character is taken once, before the first await, so the name lookup and the route
   * arguments describe the same one even if the topic changes meanwhile.
   */
  private async openStoryPrompt(albumId: number): Promise<void> {
    const character = this.character;
    this.ports.showLoading();
    try {
      this.albumName = await this.ports.fetchAlbumName(character?.albumId ?? albumId);
    } catch {
      // Logged by the request; the prompt opens without the album's name.
      this.albumName = "";
    } finally {
      // Runs after success and failure alike, and before navigation, so the overlay is gone when
      // the story route opens.
      this.ports.dismissLoading();
    }
    const navigator = baseViewsHost().navigator();
    await navigator.toNamed(PLAY_ROUTE_NAMES.story, {
      arguments: {
        albumId,
        nickname: this.topic.user?.nickname ?? "",
        albumName: this.albumName,
        storyId: character?.storyId ?? -1,
        isFinishStory: this.topic.attachments?.story?.isFinishStory ?? false,
        downloadUrl: character?.downloadUrl ?? "",
      },
    });
    // Reached once the story route's promise resolves; a rejection there skips this step.
    navigator.back();
  }

  toRecall(albumId: number): void {
    const play = PlayService.instance;
    // Neither storage call is awaited, so navigation starts at once. The removal drops the whole
    // album list, not just this album's entry.
    void this.storage.write(play.recallStorageKey, false);
    void this.storage.remove(play.recallStorageAlumListKey);
    void baseViewsHost()
      .navigator()
      .toNamed(SOCIAL_ROUTE_NAMES.album, { arguments: { id: albumId } });
  }
}
