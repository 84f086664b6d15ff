import { CustomNetworkImage } from "../../../ui/resource/custom-network-image";

export interface SwipeBannerCardWidgetProps {
  readonly imageUrl: string;
  readonly height?: number;
}

/** One page of the banner carousel: the picture, covering the page. */
export function SwipeBannerCardWidget({ imageUrl, height }: SwipeBannerCardWidgetProps) {
  return <CustomNetworkImage url={imageUrl} width="100%" height={height ?? "100%"} fit="cover" />;
}
