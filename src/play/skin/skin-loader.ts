import type { PlaySkinModel } from "./play-skin-model";
import { ProductSkinLoader } from "./product-skin-loader";

/**
 * Loads one product skin: the skin address, the variant skin address (empty when there is none)
 * and the language that picks the titles. Answers the loaded skin, or undefined when it could not
 * be loaded. It may also fail; the caller treats that as no skin.
 */
export interface SkinLoader {
  downloadSkin(skin: string, skinVariant: string, lang: string): Promise<PlaySkinModel | undefined>;
}

/** Makes a fresh loader for each download, so two downloads never share loader state. */
export type SkinLoaderFactory = () => SkinLoader;

const defaultFactory: SkinLoaderFactory = () => new ProductSkinLoader();

/** The loader factory product contexts use when they are given none. */
export function defaultSkinLoaderFactory(): SkinLoaderFactory {
  return defaultFactory;
}
