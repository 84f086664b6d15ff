import type { PlaySkinModel } from "./play-skin-model";
import { SkinController } from "./skin-controller";

/**
 * The product context's skin loader: one fresh skin controller per download, so two downloads
 * never share loader state. Answers the published skin, or undefined when the load failed.
 */
export class ProductSkinLoader {
  private readonly controller = new SkinController();

  async downloadSkin(skin: string, skinVariant: string, lang: string): Promise<PlaySkinModel | undefined> {
    const loaded = await this.controller.downloadSkin(skin, skinVariant, lang);
    return loaded ? this.controller.currentSkin.value : undefined;
  }
}
