import { UserFrameWidget } from "../../base/avatar/user-frame-widget";
import { CARD_PICTURE_RATIO, cardBackAsset } from "./cn-purchase-card-layout";

export interface CnPurchaseItemBackWidgetProps {
  readonly imageUrl: string;
  readonly cardWidth: number;
  readonly index: number;
  /** The frame of `imageUrl` is cached on the phone. */
  readonly isLoaded: boolean;
}

/** A wallet card's picture: the server's frame once cached, a numbered placeholder of the app until then. */
export function CnPurchaseItemBackWidget({
  imageUrl,
  cardWidth,
  index,
  isLoaded,
}: CnPurchaseItemBackWidgetProps) {
  const assetPath = cardBackAsset(index, isLoaded);
  return (
    <div
      data-testid="cn-purchase-item-back"
      data-asset-path={assetPath}
      style={{
        width: "100%",
        aspectRatio: `${CARD_PICTURE_RATIO}`,
        borderRadius: cardWidth * 0.08,
        overflow: "hidden",
      }}
    >
      <UserFrameWidget
        frameUrl={imageUrl}
        width={cardWidth}
        height={cardWidth / CARD_PICTURE_RATIO}
        assetPath={assetPath}
      />
    </div>
  );
}
