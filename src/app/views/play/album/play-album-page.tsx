import { observer } from "mobx-react-lite";
import { playKitCssVariables } from "../../../../play_kit/global/theme/play-kit-theme";
import { AlbumPlayPage } from "../../../../play_kit/play/album-play-page";
import { PlayKitAssets, playKitAsset } from "../../../../play_kit/widgets/play-kit-asset";
import { useNavigator } from "../../../../runtime/route-context";
import { Trans } from "../../../global/assets/trans";
import { usePlayKitTextsReady } from "./install-play-kit-texts";

/**
 * The route's page: the kit's album page once the kit's texts of the shown language are loaded
 * (drawn again when they come); until then the kit's dark surface with a way out.
 */
export const PlayAlbumPage = observer(function PlayAlbumPage() {
  const textsReady = usePlayKitTextsReady();
  return textsReady ? <AlbumPlayPage /> : <TextsLoading />;
});

function TextsLoading() {
  const navigator = useNavigator();
  return (
    <main
      data-testid="play-album-page"
      data-status="texts"
      style={{ ...playKitCssVariables(), position: "fixed", inset: 0, background: "var(--play-kit-surface)" }}
    >
      <button
        type="button"
        data-testid="play-album-close"
        aria-label={Trans.instance.play.album_close}
        onClick={() => navigator.back()}
        style={{
          position: "absolute",
          left: 0,
          top: "env(safe-area-inset-top, 0px)",
          width: 56,
          height: 56,
          border: "none",
          background: "transparent",
          padding: 0,
        }}
      >
        <img
          src={playKitAsset(PlayKitAssets.closeShadow)}
          alt=""
          width={56}
          height={56}
          style={{ display: "block" }}
        />
      </button>
    </main>
  );
}
