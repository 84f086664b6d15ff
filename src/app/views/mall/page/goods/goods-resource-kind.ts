import { ResourceData, ResourceType } from "../../../../../ui/resource/resource-data";
import { passesUrlTest } from "../../handler/coupon-link";

/** The kind a goods picture or badge is shown as, from its file name; none for any other file (WebP, GIF). */
export function goodsResourceKind(url: string): ResourceType | undefined {
  const lower = url.toLowerCase();
  if (lower.endsWith(".json")) return ResourceType.lottie;
  if (lower.endsWith(".svga")) return ResourceType.svga;
  if (lower.endsWith(".jpg") || lower.endsWith(".png") || lower.endsWith(".jpeg")) return ResourceType.image;
  return undefined;
}

/** The resource to show for an address, or none when it is empty, not a URL or of no known kind. */
export function goodsResourceData(url: string): ResourceData | undefined {
  if (url === "" || !passesUrlTest(url)) return undefined;
  const kind = goodsResourceKind(url);
  return kind === undefined ? undefined : new ResourceData(kind, url);
}
