import type { RouteEntry } from "../../../../runtime/route-entry";
import { readStoryPromptPage } from "../../../global/route/page-reads";
import { DockPlayMixin } from "../album/dock-play-mixin";
import type { DockPlayPorts } from "../album/dock-play-ports";

/** The story prompt page's controller: reads the route and starts the album player in story mode. */
export class StoryPromptController extends DockPlayMixin {
  constructor(
    private readonly route: RouteEntry | undefined,
    ports?: DockPlayPorts,
  ) {
    super(ports);
  }

  /** The last men's product connected on the phone has a trigger button. */
  get hasTrigger(): boolean {
    return this.ports.latestMenProduct()?.btnTrigger === true;
  }

  get isConnected(): boolean {
    return this.ports.isConnected();
  }

  onTapStart(): Promise<void> {
    return this.toPlayKitImpl();
  }

  toPlayKitImpl(): Promise<void> {
    const read = this.route
      ? readStoryPromptPage({ parameters: this.route.parameters, arguments: this.route.arguments })
      : undefined;
    const albumId = typeof read?.albumId === "number" ? read.albumId : -1;
    return this.toDockPlayKit({
      albumId,
      downloadUrl: read?.downloadUrl ?? "",
      popAfterPlay: true,
      nickname: read?.nickname ?? "",
      playMode: "story",
    });
  }

  /** The connect button: a heavy impulse, then the connect dialog of the story scene. */
  toConnect(): void {
    this.ports.heavyImpact();
    void this.ports.showConnectDialog(() => void this.onTapStart(), "story");
  }
}
