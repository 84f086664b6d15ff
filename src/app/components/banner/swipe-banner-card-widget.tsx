import { CustomNetworkImage } from "../../../ui/resource/custom-network-image";
import type { BoxFit } from "../../../ui/resource/resource-data";

export interface SwipeBannerCardWidgetProps {
  readonly imageUrl: string;
  readonly height?: number;
  /** "cover" when absent. */
  readonly fit?: BoxFit;
}

/** One page of the banner carousel: the picture, covering the page unless told otherwise. */
export function SwipeBannerCardWidget({ imageUrl, height, fit = "cover" }: SwipeBannerCardWidgetProps) {
  return <CustomNetworkImage url={imageUrl} width="100%" height={height ?? "100%"} fit={fit} />;
}
