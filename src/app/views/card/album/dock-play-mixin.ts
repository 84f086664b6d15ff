import { Controller } from "../../../../runtime/controller";
import { appDockPlayPorts, type DockPlayPorts } from "./dock-play-ports";

/** The album player's route (the route table names it too; importing the table here would be a cycle). */
const ALBUM_PLAYER_ROUTE = "/play/album";

export interface DockPlayRequest {
  readonly albumId: number;
  readonly downloadUrl: string;
  /** Go back one more page once the player closes. */
  readonly popAfterPlay: boolean;
  readonly nickname: string;
  /** "auto", "manual" or "story". */
  readonly playMode: string;
}

/** The one way into the album player, shared by the album card's host and the story prompt. */
export class DockPlayMixin extends Controller {
  constructor(readonly ports: DockPlayPorts = appDockPlayPorts()) {
    super();
  }

  async toDockPlayKit(request: DockPlayRequest): Promise<void> {
    const { ports } = this;
    const navigator = ports.navigator();
    if (ports.connectedProducts()[0]?.isForWomen) {
      navigator.back();
      ports.toast(ports.playText("support_male_toast"));
      return;
    }
    if (request.downloadUrl === "") {
      ports.toast(ports.playText("resource_not_exist"));
      return;
    }
    await navigator.toNamed(ALBUM_PLAYER_ROUTE, {
      arguments: {
        albumID: request.albumId,
        nickname: request.nickname,
        playMode: request.playMode,
        downloadUrl: request.downloadUrl,
      },
    });
    if (request.popAfterPlay) navigator.back();
  }
}
