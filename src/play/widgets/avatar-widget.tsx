import { useState } from "react";
import { assetUrl } from "../../ui/asset-url";

/** The play package's own pictures live under its package folder. */
export const PLAY_PACKAGE = "vh_play";
export const PLAY_DEFAULT_AVATAR_LARGE = `packages/${PLAY_PACKAGE}/assets/remote/classic/icons/icon_avatar_default_large.png`;
export const PLAY_DEFAULT_AVATAR = `packages/${PLAY_PACKAGE}/assets/remote/classic/icons/icon_avatar_default.png`;

export interface AvatarWidgetProps {
  readonly url: string;
  /** CSS colour of the ring. */
  readonly borderColor: string;
  readonly borderWidth: number;
  /** The outer diameter. */
  readonly size: number;
}

/** The classic remote page's avatar: a circle of the ring colour with the picture inside it. */
export function AvatarWidget({ url, borderColor, borderWidth, size }: AvatarWidgetProps) {
  const d = size - 2 * borderWidth;
  const placeholder = size >= 100 ? PLAY_DEFAULT_AVATAR_LARGE : PLAY_DEFAULT_AVATAR;
  // The phase belongs to one URL; another URL starts loading again.
  const [state, setState] = useState<{ url: string; phase: "shown" | "failed" } | undefined>(undefined);
  const phase = state?.url === url ? state.phase : "loading";
  const setPhase = (next: "shown" | "failed") => setState({ url, phase: next });
  const picture = { width: d, height: d, objectFit: "cover", borderRadius: "50%", display: "block" } as const;
  const showPlaceholder = url === "" || phase !== "shown";
  return (
    <div
      data-testid="play-avatar"
      style={{
        width: size,
        height: size,
        borderRadius: "50%",
        background: borderColor,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        position: "relative",
      }}
    >
      {showPlaceholder ? (
        <img alt="" data-testid="play-avatar-placeholder" src={assetUrl(placeholder)} style={picture} />
      ) : null}
      {url !== "" && phase !== "failed" ? (
        <img
          alt=""
          data-testid="play-avatar-image"
          src={url}
          onLoad={() => setPhase("shown")}
          onError={() => setPhase("failed")}
          style={{ ...picture, ...(phase === "shown" ? {} : { position: "absolute", opacity: 0 }) }}
        />
      ) : null}
    </div>
  );
}
