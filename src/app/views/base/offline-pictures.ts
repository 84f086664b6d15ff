import { observable, runInAction } from "mobx";
import { assetUrl } from "../../../ui/asset-url";

// Pictures an offline screen shows cannot be fetched then: they are read once while the network is
// up and kept in memory, so the offline state draws them from there.
const held = observable.map<string, string>([], { deep: false });
const asked = new Set<string>();

/** Reads the pictures (asset paths) into memory, each once; a failed read leaves it to the network. */
export function holdOfflinePictures(paths: readonly string[]): void {
  for (const path of paths) {
    if (asked.has(path)) continue;
    asked.add(path);
    void fetch(assetUrl(path))
      .then((response) => (response.ok ? response.blob() : undefined))
      .then((blob) => {
        if (blob) runInAction(() => held.set(path, URL.createObjectURL(blob)));
        else asked.delete(path);
      })
      .catch(() => asked.delete(path));
  }
}

/** The held copy of the picture, else its asset address. */
export function offlinePictureUrl(path: string): string {
  return held.get(path) ?? assetUrl(path);
}
