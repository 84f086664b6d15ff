import { CustomNetworkImage } from "../../../../ui/resource/custom-network-image";
import { NumExtension } from "../../../../utils/num-extension";
import type { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { ossUrl } from "../../../utils/extensions/oss-url";

/** The user's avatar filling a like card, cropped to cover; a grey box when it cannot load. */
export function LikeCardPicture({
  user,
  width,
  height,
  onTap,
}: {
  readonly user: UserModelV2;
  readonly width: number;
  readonly height: number;
  readonly onTap: () => void;
}) {
  // Shared by the button and the failure box, so the corners match in both states.
  const radius = NumExtension.fit(10);
  return (
    <button
      type="button"
      className="like-card-picture"
      data-testid={`like-picture-${user.id}`}
      aria-label={user.nickname}
      onClick={onTap}
      style={{ width, height, borderRadius: radius }}
    >
      <CustomNetworkImage
        url={ossUrl(user.avatar, { width: 800 })}
        width={width}
        height={height}
        fit="cover"
        placeholder={() => <div style={{ width, height }} />}
        errorWidget={() => (
          <div className="like-card-failed" style={{ width, height, borderRadius: radius }} />
        )}
      />
    </button>
  );
}
