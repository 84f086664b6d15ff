import { type ChosenPicture, holdChosen } from "./chosen-pictures";
import type { PhotoAlbum, PhotoAsset, PhotoLibrary, PhotoPermission } from "./index";

/**
 * A browser has no photo library: the pictures the user picks through a file input form one
 * album. `choose` opens the input; the grid then shows what was chosen, until a sign-out empties
 * it (`forgetChosenPictures`).
 */
export class WebPhotoLibrary implements PhotoLibrary {
  private readonly picked: ChosenPicture[] = [];
  /** Ids are never given twice, so a picture of an emptied album is not mistaken for a newer one. */
  private chosen = 0;

  constructor(private readonly doc: Document = document) {}

  async requestPermission(): Promise<PhotoPermission> {
    if (this.picked.length === 0) await this.choose();
    return "authorized";
  }

  choose(): Promise<void> {
    return new Promise((resolve) => {
      const input = this.doc.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.multiple = true;
      input.addEventListener("change", () => {
        for (const file of Array.from(input.files ?? [])) {
          const asset = { id: `web-${this.chosen++}`, width: 0, height: 0 };
          holdChosen(this.picked, { asset, file, url: URL.createObjectURL(file) });
        }
        resolve();
      });
      input.addEventListener("cancel", () => resolve());
      input.click();
    });
  }

  async albums(): Promise<PhotoAlbum[]> {
    return [{ id: "web", name: "Recent", count: this.picked.length, isAll: true }];
  }

  async assets(_albumId: string, page: number, pageSize: number): Promise<PhotoAsset[]> {
    return this.picked.slice(page * pageSize, (page + 1) * pageSize).map((p) => p.asset);
  }

  async thumbnail(asset: PhotoAsset): Promise<string> {
    return this.picked.find((p) => p.asset.id === asset.id)?.url ?? "";
  }

  async file(asset: PhotoAsset): Promise<Blob> {
    const found = this.picked.find((p) => p.asset.id === asset.id);
    if (!found) throw new Error(`no picture ${asset.id}`);
    return found.file;
  }
}
