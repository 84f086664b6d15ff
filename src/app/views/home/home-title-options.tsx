import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AnalysisLabel } from "../../../base/analysis-label";
import type { Navigator } from "../../../runtime/navigator";
import { assetUrl } from "../../../ui/asset-url";
import { TintedAsset } from "../../../ui/tinted-asset";
import { NumExtension } from "../../../utils/num-extension";
import { SvgaWidget } from "../../components/resource/svga/svga-widget";
import { Trans } from "../../global/assets/trans";
import { isCnEdition } from "../../global/config/edition";
import type { HomePagesHost } from "./home-pages-host";

/** The SVGA pictures' height to width. */
const SVGA_ASPECT = 123 / 150;

export interface HomeTitleOptionsProps {
  readonly feedType: string;
  readonly host: HomePagesHost;
  readonly navigator: Navigator;
  readonly iconColor: string;
  /** Opens the home shop. */
  readonly buy: () => void;
}

function Box56({ children }: { readonly children?: ReactNode }) {
  return <span className="home-option-box">{children}</span>;
}

function RankingList({ navigator }: { readonly navigator: Navigator }) {
  const entry = (name: string, designWidth: number, route: string, label: string, marginRight = 0) => {
    const width = NumExtension.fit(designWidth);
    const height = width * SVGA_ASPECT;
    return (
      <button
        type="button"
        className="home-option-rank"
        data-testid={`home-rank-${route}`}
        aria-label={label}
        onClick={() => void navigator.toNamed(route)}
        style={{ width, height, marginRight }}
      >
        <SvgaWidget source={{ kind: "asset", name }} width={width} height={height} />
      </button>
    );
  };
  return (
    <span className="home-option-ranking" style={{ gap: NumExtension.fit(9) }}>
      {entry(
        "assets/svga/week_star_home_animation.svga",
        46,
        "/rank/gift",
        Trans.instance.app.home_rank_gift,
      )}
      {entry(
        "assets/svga/audio_rank_home_animation.svga",
        50,
        "/rank/sound",
        Trans.instance.app.home_rank_sound,
        NumExtension.fit(10),
      )}
    </span>
  );
}

function OptionRelationship({ navigator, color }: { readonly navigator: Navigator; readonly color: string }) {
  const size = NumExtension.fit(22);
  return (
    <AnalysisLabel label="relationship_add">
      <button
        type="button"
        className="home-option-box"
        data-testid="home-option-relationship"
        aria-label={Trans.instance.app.home_add_friend}
        onClick={() => void navigator.toNamed("/social/relationship", { parameters: { tab: "search" } })}
      >
        <TintedAsset path="assets/icons/icon_contact_add.png" color={color} width={size} height={size} />
      </button>
    </AnalysisLabel>
  );
}

/** The shop: shown outside content-safe mode once a device is connected or a brand is chosen. */
export const OptionShop = observer(function OptionShop({
  host,
  color,
  buy,
}: {
  readonly host: HomePagesHost;
  readonly color: string;
  readonly buy: () => void;
}) {
  const visible =
    !host.contentSafeMode() && (host.connectedCount() > 0 || (host.brandShortCode() ?? "") !== "");
  if (!visible) return <Box56 />;
  return (
    <button
      type="button"
      className="home-option-box"
      data-testid="home-option-shop"
      aria-label={Trans.instance.app.home_shop}
      onClick={buy}
    >
      <TintedAsset path="assets/icons/icon_shopping_cart.png" color={color} width={24} height={24} />
    </button>
  );
});

/** The element at the right end of a home tab's title bar. */
export function HomeTitleOptions({ feedType, host, navigator, iconColor, buy }: HomeTitleOptionsProps) {
  switch (feedType) {
    case "home_play":
      return <OptionShop host={host} color={iconColor} buy={buy} />;
    case "home_replay":
      return <OptionShop host={host} color={iconColor} buy={buy} />;
    case "home_profile":
      return (
        <Box56>
          <img src={assetUrl("assets/svg/icon_tab_profile.svg")} alt="" style={{ width: 21 }} />
        </Box56>
      );
    case "home_message":
      return <OptionRelationship navigator={navigator} color={iconColor} />;
    case "home_community":
      return isCnEdition(host.edition()) ? <RankingList navigator={navigator} /> : <span />;
    default:
      return <Box56 />;
  }
}
