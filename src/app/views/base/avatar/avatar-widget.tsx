import { assetUrl } from "../../../../ui/asset-url";
import { CustomNetworkImage } from "../../../../ui/resource/custom-network-image";
import { NumExtension } from "../../../../utils/num-extension";
import { themedAsset } from "../../../global/assets/themed-asset";
import { CVStringExtension } from "../../../utils/extensions/cv-string-extension";
import { BLUE_V_ICON, DEFAULT_AVATAR } from "./user-avatar-view";

export interface AvatarWidgetProps {
  readonly url: string;
  readonly size: number;
  readonly onTap?: () => void;
  /** The user type: "official", "brandOfficial", "common", … */
  readonly type: string;
}

/** The blue-V side: small avatars (24 and under) get the small badge. */
export function blueVBadgeSide(size: number): number {
  return size <= 24 ? NumExtension.fit(10) : NumExtension.fit(17);
}

/** A circular avatar from a URL alone, with the blue V of official accounts. */
export function AvatarWidget({ url, size, onTap, type }: AvatarWidgetProps) {
  const round = {
    width: size,
    height: size,
    borderRadius: size / 2,
    objectFit: "cover",
    display: "block",
  } as const;
  const fallback = () => (
    <img alt="" src={assetUrl(themedAsset(DEFAULT_AVATAR))} style={round} data-testid="avatar-default" />
  );
  const official = type === "official" || type === "brandOfficial";
  const side = blueVBadgeSide(size);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the avatar is a picture that also opens the profile
    // biome-ignore lint/a11y/useKeyWithClickEvents: touch target only
    <div
      data-testid="avatar-widget"
      onClick={onTap}
      style={{ position: "relative", width: size, height: size }}
    >
      <div style={{ width: size, height: size, borderRadius: size / 2, overflow: "hidden" }}>
        {url !== "" ? (
          <CustomNetworkImage
            url={CVStringExtension.ossUrl(url)}
            width={size}
            height={size}
            fit="cover"
            fadeInMs={300}
            fadeOutMs={100}
            style={{ borderRadius: size / 2 }}
            placeholder={fallback}
            errorWidget={fallback}
          />
        ) : (
          fallback()
        )}
      </div>
      {official ? (
        <img
          alt=""
          src={assetUrl(BLUE_V_ICON)}
          data-testid="avatar-blue-v"
          style={{ position: "absolute", right: 0, bottom: 0, width: side, height: side }}
        />
      ) : null}
    </div>
  );
}
