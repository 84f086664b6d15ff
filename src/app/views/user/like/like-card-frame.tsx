/*
 * Stacks a like card from the user's picture, the caller's overlays and a heart, in that order, so
 * later layers come after the picture in the markup. The frame and the picture receive the same
 * width and height, which keeps overlay offsets aligned with the image. The tap handler goes to
 * the picture's button alone, not to the frame.
 */
import type { ReactNode } from "react";
import { assetUrl } from "../../../../ui/asset-url";
import { NumExtension } from "../../../../utils/num-extension";
import { AssetIcons } from "../../../global/assets/asset-icons";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { LikeCardPicture } from "./like-card-picture";

const px = NumExtension.fit;

/** A like card: the user's picture, what the page lays over it, and the heart at the lower right. */
export function LikeCardFrame({
  testId,
  user,
  width,
  height,
  onTap,
  children,
}: {
  readonly testId: string;
  readonly user: UserModelV2;
  readonly width: number;
  readonly height: number;
  readonly onTap: () => void;
  readonly children: ReactNode;
}) {
  return (
    <div className="like-card" data-testid={testId} style={{ width, height }}>
      <LikeCardPicture user={user} width={width} height={height} onTap={onTap} />
      {children}
      <img
        alt=""
        className="like-card-like"
        src={assetUrl(AssetIcons.instance.userLike)}
        style={{ width: px(40), height: px(40), right: px(6), bottom: px(4) }}
      />
    </div>
  );
}
