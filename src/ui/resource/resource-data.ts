/** The kinds of server media; the member name is part of the cache key. */
export const ResourceType = { image: "image", lottie: "lottie", svga: "svga" } as const;
export type ResourceType = (typeof ResourceType)[keyof typeof ResourceType];

/** Where a resource comes from; everything the app builds uses `network`. */
export const ResourceSource = { network: "network" } as const;
export type ResourceSource = (typeof ResourceSource)[keyof typeof ResourceSource];

/** How media fills its box (CSS object-fit values). */
export type BoxFit = "contain" | "cover" | "fill" | "none" | "scale-down";

/** A resource: its type, its source and its URL. */
export class ResourceData {
  constructor(
    readonly type: ResourceType,
    readonly url: string,
    readonly source: ResourceSource = ResourceSource.network,
  ) {}

  /** Type name, ":" and URL: "lottie:URL" and "svga:URL" are different entries. */
  get cacheKey(): string {
    return `${this.type}:${this.url}`;
  }
}
