import type { ImagePreloader } from "./index";

/** The browser's image cache: an `Image` per address, decoded off the main thread. */
export class WebImagePreloader implements ImagePreloader {
  preload(url: string): Promise<void> {
    const image = new Image();
    image.src = url;
    if (typeof image.decode === "function") return image.decode();
    return new Promise((resolve, reject) => {
      image.onload = () => resolve();
      image.onerror = () => reject(new Error(`image cannot be loaded: ${url}`));
    });
  }
}
