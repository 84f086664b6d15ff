import type { ReactNode } from "react";
import { assetUrl } from "../../../../ui/asset-url";
import { NumExtension } from "../../../../utils/num-extension";
import { themedAsset } from "../../../global/assets/themed-asset";

const px = NumExtension.fit;

/** A like page with nobody on it: its picture, its title and what the page adds below. */
export function LikeEmpty({
  testId,
  picture,
  title,
  children,
}: {
  readonly testId: string;
  readonly picture: string;
  readonly title: string;
  readonly children: ReactNode;
}) {
  return (
    <div className="like-empty" data-testid={testId}>
      <img alt="" src={assetUrl(themedAsset(picture))} style={{ width: px(160) }} />
      <p className="like-empty-title">{title}</p>
      {children}
    </div>
  );
}
