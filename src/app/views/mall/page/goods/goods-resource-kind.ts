import { ResourceData, ResourceType } from "../../../../components/resource/resource-data";

/**
 * The shop's test for a usable address: an optional web or file-transfer scheme, a dotted host
 * ending in two to six letters, optional ports and a path of letters, digits and some punctuation.
 */
const URL_TEST =
  /^((((H|h)(T|t)|(F|f))(T|t)(P|p)((S|s)?)):\/\/)?(www.|[a-zA-Z0-9].)[a-zA-Z0-9\-.]+\.[a-zA-Z]{2,6}(:[0-9]{1,5})*(\/($|[a-zA-Z0-9.,;?'\\+&%$#=~_-]+))*$/;

export function isGoodsUrl(text: string): boolean {
  return URL_TEST.test(text);
}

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
  if (url === "" || !isGoodsUrl(url)) return undefined;
  const kind = goodsResourceKind(url);
  return kind === undefined ? undefined : new ResourceData(kind, url);
}
