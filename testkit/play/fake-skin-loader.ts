import type { PlaySkinModel } from "../../src/play/skin/play-skin-model";
import type { SkinLoader, SkinLoaderFactory } from "../../src/play/skin/skin-loader";

export interface SkinRequest {
  readonly skin: string;
  readonly skinVariant: string;
  readonly lang: string;
  /** Answers the request with a skin (or undefined: no skin). */
  resolve(skin: PlaySkinModel | undefined): void;
  /** Fails the request. */
  reject(error: unknown): void;
  readonly settled: boolean;
}

/**
 * A skin loader whose downloads stay pending until the test answers them, so a test can hold a
 * download open (hang), finish it or fail it. `factory` goes to a product context.
 */
export class FakeSkinLoader {
  readonly requests: SkinRequest[] = [];
  /** Loaders made, one per download, as the product context asks for a fresh one each time. */
  loadersMade = 0;

  readonly factory: SkinLoaderFactory = () => {
    this.loadersMade++;
    const loader: SkinLoader = {
      downloadSkin: (skin, skinVariant, lang) =>
        new Promise<PlaySkinModel | undefined>((resolve, reject) => {
          let settled = false;
          this.requests.push({
            skin,
            skinVariant,
            lang,
            resolve: (value) => {
              settled = true;
              resolve(value);
            },
            reject: (error) => {
              settled = true;
              reject(error);
            },
            get settled() {
              return settled;
            },
          });
        }),
    };
    return loader;
  };

  /** The request made `index`-th; fails the test when there is none. */
  request(index = 0): SkinRequest {
    const request = this.requests[index];
    if (!request) throw new Error(`FakeSkinLoader: no skin request #${index} (made ${this.requests.length})`);
    return request;
  }

  get pending(): SkinRequest[] {
    return this.requests.filter((request) => !request.settled);
  }
}
