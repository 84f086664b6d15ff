import { AlbumPlayPage } from "../../../../play_kit/play/src/album-play-page";
import { usePlayKitTextsReady } from "./install-play-kit-texts";

/** The route's page: the kit's album page once the kit's texts are loaded; back is the kit's own. */
export function PlayAlbumPage() {
  const textsReady = usePlayKitTextsReady();
  return textsReady ? <AlbumPlayPage /> : <main data-testid="play-album-page" data-status="texts" />;
}
