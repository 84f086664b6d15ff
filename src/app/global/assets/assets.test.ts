/*
 * Guards the asset catalogues against drifting from the files on disk. A few known paths and list
 * orders are pinned by hand, then all catalogue paths are gathered into one list and looked up in
 * the public folder.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { AssetIcons } from "./asset-icons";
import { Assets } from "./assets";
import { AssetsRemoteClassicEmojiGen } from "./assets-remote-classic-emoji-gen";

/**
 * Four levels up from this folder is the project root, beside src.
 */
const publicDir = join(import.meta.dirname, "../../../../public");

/**
 * Flattens frame lists into single paths. Object.values sees own properties only, so a path
 * exposed by a prototype getter would go unchecked.
 */
function paths(catalogue: object): string[] {
  return Object.values(catalogue).flatMap((value) => (Array.isArray(value) ? value : [value]));
}

describe("catalogues", () => {
  it("AssetIcons is one instance; battery is its icon path", () => {
    expect(AssetIcons.instance).toBe(AssetIcons.instance);
    expect(AssetIcons.instance.battery).toBe("assets/icons/icon_battery.png");
    expect(AssetIcons.instance.commonClose).toBe("assets/icons/icon_common_close.png");
  });

  it("Assets keeps its frame lists in order and both WeChat names", () => {
    const assets = Assets.instance;
    expect(assets.voiceRecordingFrames).toHaveLength(7);
    expect(assets.voiceRecordingFrames[0]).toBe("assets/images/message/crv_chat_tab_voice_recording.webp");
    expect(assets.welcomePictures.at(-1)).toBe("assets/images/localization/crv_welcome_6.png");
    expect(assets.loginWechatIcon).toBe(assets.crvLoginWechatIconNormal);
  });

  it("every catalogue path has a file in the public folder", () => {
    const all = [
      ...paths(Assets.instance),
      ...paths(AssetIcons.instance),
      ...AssetsRemoteClassicEmojiGen.values.map((v) => v.path),
    ];
    // Without this floor, an empty list would pass the next check.
    expect(all.length).toBeGreaterThan(300);
    // Comparing the missing paths with [] makes a failure print which ones they are.
    expect(all.filter((path) => !existsSync(join(publicDir, path)))).toEqual([]);
  });

  it("the classic remote emoji table has seven entries, emoji-01 first", () => {
    const values = AssetsRemoteClassicEmojiGen.values;
    expect(values).toHaveLength(7);
    expect(values[0]?.path).toBe("assets/remote/classic/emoji/emoji-01.json");
    expect(values[6]?.path).toBe("assets/remote/classic/emoji/emoji-07.json");
    expect(values[0]?.flavors.size).toBe(0);
  });
});
