import { Share } from "@capacitor/share";
import type { ShareContent, ShareSheet } from "./index";

/** Over @capacitor/share; in a browser it uses the Web Share API where there is one. */
export class CapacitorShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<void> {
    await Share.share({ text: content.text, title: content.title, url: content.url });
  }

  async shareFile(path: string): Promise<void> {
    await Share.share({ files: [path.startsWith("file://") ? path : `file://${path}`] });
  }
}
