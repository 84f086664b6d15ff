import { type IObservableValue, observable } from "mobx";
import { registry } from "../../runtime/registry";
import { BaseService } from "./base-service";
import { albumServiceLink } from "./service-links";

/** The story-finished state of the dock albums seen in the feed, as the signed-in account stands. */
export class AlbumService extends BaseService {
  /** Dock album id → whether its story has been finished. */
  readonly storyFinished = new Map<number, IObservableValue<boolean>>();

  static get instance(): AlbumService {
    return registry.find(AlbumService);
  }

  /** The service, or none while it is not up yet. */
  static get ifUp(): AlbumService | undefined {
    return registry.tryFind(AlbumService);
  }

  /** A new flag each time, as the feed saw it. */
  setStoryFinished(albumId: number, finished: boolean): void {
    this.storyFinished.set(albumId, observable.box(finished));
  }

  isStoryFinished(albumId: number): boolean {
    return this.storyFinished.get(albumId)?.get() ?? false;
  }
}

albumServiceLink.join(AlbumService, () => new AlbumService());
