import { CustomNetworkImage } from "../../../ui/resource/custom-network-image";
import type { DocNode } from "./appflowy-document";

/**
 * The app's "full_width_image" block: its data "url" as wide as the screen, height from the
 * picture; a block without a URL text draws nothing. The document is read only, so the block
 * takes part in no selection.
 */
export function CustomImageBlock({ node }: { readonly node: DocNode }) {
  const url = node.data.url;
  if (typeof url !== "string" || url === "") return null;
  return (
    <div data-block="full_width_image" style={{ width: "100vw", maxWidth: "100%" }}>
      <CustomNetworkImage url={url} width="100%" fit="cover" />
    </div>
  );
}
