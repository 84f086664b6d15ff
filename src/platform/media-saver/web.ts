import type { MediaSaver } from "./index";

/** A browser has no gallery: the picture is offered as a download. */
export class DownloadMediaSaver implements MediaSaver {
  constructor(
    private readonly readFile: (path: string) => Promise<Uint8Array>,
    private readonly doc: Document = document,
  ) {}

  async savePhoto(path: string): Promise<boolean> {
    const bytes = await this.readFile(path);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    try {
      const link = this.doc.createElement("a");
      link.href = url;
      link.download = path.split("/").at(-1) ?? "picture";
      link.click();
      return true;
    } finally {
      // The download has taken the bytes once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  }
}
