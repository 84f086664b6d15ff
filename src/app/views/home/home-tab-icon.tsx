import { bug } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { IonIcon } from "../../../runtime/ion-elements";
import { assetUrl } from "../../../ui/asset-url";
import { TintedAsset } from "../../../ui/tinted-asset";
import { badge } from "../../../utils/num-extension";
import { BatteryView } from "../../components/battery/battery-view";
import type { HomePagesHost } from "./home-pages-host";

export interface HomeTabIconProps {
  readonly feedType: string;
  readonly selected: boolean;
  readonly host: HomePagesHost;
  /** The icon colour of the bar in this look. */
  readonly color: string;
  /** Sum of the unread counts (observable read). */
  readonly unread: () => number;
  /** The profile tab's dot (observable read). */
  readonly newVersion: () => boolean;
}

function Tinted({
  path,
  size,
  color,
}: {
  readonly path: string;
  readonly size: number;
  readonly color: string;
}) {
  return <TintedAsset path={path} color={color} width={size} height={size} />;
}

function Picture({ path, height }: { readonly path: string; readonly height: number }) {
  return <img className="home-tab-picture" src={assetUrl(path)} alt="" style={{ height }} />;
}

/** The message tab's icon with the unread badge: "99+" above 99, nothing below 1. */
export const UnreadTabIcon = observer(function UnreadTabIcon({
  unread,
  color,
}: {
  readonly unread: () => number;
  readonly color: string;
}) {
  const count = unread();
  return (
    <span className="home-tab-icon-badged">
      <Tinted path="assets/icons/icon_message.png" size={20} color={color} />
      {count < 1 ? null : (
        <span className="home-unread-badge" data-testid="home-unread-badge">
          {badge(count)}
        </span>
      )}
    </span>
  );
});

const PlayTabIcon = observer(function PlayTabIcon({
  host,
  selected,
  color,
}: {
  readonly host: HomePagesHost;
  readonly selected: boolean;
  readonly color: string;
}) {
  if (host.connectedCount() > 0) {
    return <BatteryView level={host.minBattery()} selected={selected} dark={host.isDark()} />;
  }
  return <Tinted path="assets/icons/icon_connect.png" size={23} color={color} />;
});

const ProfileTabIcon = observer(function ProfileTabIcon({
  newVersion,
  color,
}: {
  readonly newVersion: () => boolean;
  readonly color: string;
}) {
  return (
    <span className="home-tab-icon-badged">
      <Tinted path="assets/icons/icon_person.png" size={22} color={color} />
      {newVersion() ? <span className="home-dot-badge" data-testid="home-profile-dot" /> : null}
    </span>
  );
});

/** A bottom-bar icon by the tab's feed type, in the selected or unselected look. */
export function HomeTabIcon({ feedType, selected, host, color, unread, newVersion }: HomeTabIconProps) {
  switch (feedType) {
    case "home_play":
      return <PlayTabIcon host={host} selected={selected} color={color} />;
    case "home_community":
    case "home_tinder":
      return selected ? (
        <Picture path="assets/icons/icon_tab_community_checked.png" height={33} />
      ) : (
        <Tinted path="assets/icons/icon_tab_community.png" size={33} color={color} />
      );
    case "home_agent":
      return (
        <Picture
          path={selected ? "assets/icons/icon_tab_agent_select.png" : "assets/icons/icon_tab_agent.png"}
          height={42}
        />
      );
    case "home_script":
      return (
        <Picture
          path={
            selected
              ? "assets/icons/icon_tab_script_selected.png"
              : "assets/icons/icon_tab_script_unselected.png"
          }
          height={33}
        />
      );
    case "home_profile":
      return <ProfileTabIcon newVersion={newVersion} color={color} />;
    case "home_message":
      return <UnreadTabIcon unread={unread} color={color} />;
    case "home_replay":
      return <Tinted path="assets/icons/icon_wave.png" size={18} color={color} />;
    default:
      return (
        <IonIcon className="home-tab-placeholder-icon" icon={bug} aria-hidden="true" style={{ color }} />
      );
  }
}
