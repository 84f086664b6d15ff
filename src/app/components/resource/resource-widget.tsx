/*
 * Picks the view for one piece of server media from the kind stored in its data. Images have their
 * address rewritten by resourceImageUrl before it reaches the image view, while the two animation
 * widgets receive the whole data object and the address in it as given. Size and fit go to each
 * kind.
 */
import type { ReactNode } from "react";
import { CustomNetworkImage } from "../../../ui/resource/custom-network-image";
import type { BoxFit, ResourceData } from "../../../ui/resource/resource-data";
import { NetworkLottieWidget, NetworkSvgaWidget } from "./network-animation-widgets";
import { resourceImageUrl } from "./resource-image-url";

export { setResourceImageUrlTransform } from "./resource-image-url";

export interface ResourceWidgetProps {
  readonly data: ResourceData;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: BoxFit;
  /** CSS object-position form; centre by default. */
  readonly alignment?: string;
  /** Images only. */
  readonly placeholder?: () => ReactNode;
}

/** Shows server media of any kind; an empty URL takes no space. */
export function ResourceWidget({
  data,
  width,
  height,
  fit = "contain",
  alignment = "center",
  placeholder,
}: ResourceWidgetProps) {
  // Checked before the kind is looked at, so none of the three views is mounted with an empty
  // address.
  if (data.url === "") return <div data-resource="empty" style={{ width: 0, height: 0 }} />;
  switch (data.type) {
    case "image":
      return (
        <CustomNetworkImage
          url={resourceImageUrl(data.url)}
          width={width}
          height={height}
          fit={fit}
          alignment={alignment}
          placeholder={placeholder}
        />
      );
    case "lottie":
      return (
        <NetworkLottieWidget data={data} width={width} height={height} fit={fit} alignment={alignment} />
      );
    // Alignment is not passed on here, so it has no effect on this kind.
    case "svga":
      return <NetworkSvgaWidget data={data} width={width} height={height} fit={fit} />;
  }
}
