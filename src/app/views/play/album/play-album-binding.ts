/*
 * Wires the two controllers of an album play. The host takes the route's arguments and talks to
 * devices and services; the kit's controller takes the host plus the app's toast, dialogs, busy
 * overlay and image cache. Both are lazy, and building the kit's controller pulls in the host
 * first.
 */
import { AlbumPlayController } from "../../../../play_kit/play/album-play-controller";
import type { Registry } from "../../../../runtime/registry";
import type { Binding, RouteEntry } from "../../../../runtime/route-entry";
import { Loading, Overlay } from "../../../components/overlay/loading";
import { Toast } from "../../../components/overlay/toast";
import { ResourceCacheManager } from "../../../components/resource/resource-cache-manager";
import { readPlayAlbumPage } from "../../../global/route/page-reads";
import { albumFileCache } from "./album-file-cache";
import { showCloseRemind } from "./close-remind-sheet";
import { PlayAlbumController } from "./play-album-controller";
import { showStoryPlayConfirm } from "./story-play-confirm";

/** Registers the album host from the route's arguments, and the kit's controller over it. */
export class PlayAlbumBinding implements Binding {
  /**
   * Without a route or its arguments the host still gets usable fields: album -1, mode "auto",
   * empty nickname and URL.
   */
  dependencies(registry: Registry, route?: RouteEntry): void {
    const args = route ? readPlayAlbumPage(route) : undefined;
    registry.lazyPut(
      PlayAlbumController,
      () =>
        new PlayAlbumController({
          albumID: args?.albumID ?? -1,
          nickname: args?.nickname ?? "",
          playMode: args?.playMode ?? "auto",
          downloadUrl: args?.downloadUrl ?? "",
        }),
    );
    registry.lazyPut(AlbumPlayController, () => {
      const host = registry.find(PlayAlbumController);
      // The host's getters, such as deviceConnected and nextMode, are read once here, so these
      // fields hold the values of the moment of creation.
      const kit = new AlbumPlayController(
        {
          albumID: host.albumID,
          avatar: host.avatar,
          deviceConnected: host.deviceConnected,
          nextMode: host.nextMode,
          nickname: host.nickname,
          host,
          playMode: host.playMode,
        },
        {
          toast: (text) => Toast.show(text),
          confirmStoryPlay: showStoryPlayConfirm,
          showCloseRemind: showCloseRemind,
          // The returned function ends the busy state, so the caller has to keep it and call it.
          showBusy: () => {
            Loading.show();
            return () => Overlay.dismiss();
          },
          fileCache: albumFileCache(
            () => ResourceCacheManager.instance.cacheFor("image"),
            () => ResourceCacheManager.instance.files,
          ),
        },
        // The works are read where the host unpacked them.
        { files: host.characterService.files },
      );
      // The toys report their battery only when it changes: the bar starts from what is known.
      kit.setBattery(host.lowestBattery);
      return kit;
    });
  }
}
