/*
 * Shows a round avatar by stacking a default picture and the real one in the same box, with two
 * flags fed by the real picture's load and error events deciding which of them stay.
 */
import { useState } from "react";
import { assetUrl } from "../../ui/asset-url";
import { StringExtension } from "./string-extension";

const AGENT_DEFAULT_AVATAR = assetUrl("assets/icons/icon_avatar_default.png");
const AVATAR_SIZE = 24;

/**
 * A 24-point avatar with a white rim; the default avatar while loading and when the picture fails.
 */
export function AgentAvatarWidget({ url }: { readonly url: string; readonly size?: number }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // Both pictures share this absolute placement, so swapping them moves nothing.
  const picture = {
    position: "absolute",
    inset: 0,
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    objectFit: "cover",
    borderRadius: 12,
  } as const;
  // The real picture is mounted but hidden at first, since its own load event is what reveals it.
  // On failure it is removed and the default stays.
  return (
    <div
      data-testid="agent-avatar"
      style={{
        position: "relative",
        width: AVATAR_SIZE,
        height: AVATAR_SIZE,
        boxSizing: "border-box",
        border: "1.5px solid #FFFFFF",
        borderRadius: 12,
        overflow: "hidden",
      }}
    >
      {!loaded || failed ? <img src={AGENT_DEFAULT_AVATAR} alt="" style={picture} /> : null}
      {failed ? null : (
        <img
          src={StringExtension.ossUrl(url, 200)}
          alt=""
          style={{ ...picture, visibility: loaded ? "visible" : "hidden" }}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}
