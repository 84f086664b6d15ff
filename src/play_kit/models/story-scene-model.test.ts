/*
 * Covers the defaults of a scene and the fallback for scene kinds outside the known list, going
 * through both the single-scene reader and the whole-story reader.
 */
import { describe, expect, it } from "vitest";
import { StorySceneModel, StoryScenes, sceneTypeText } from "./story-models";

describe("the story scene model", () => {
  it("writes a default scene with every text empty and the unknown type", () => {
    const json = new StorySceneModel().toJson();
    expect(json.sceneType).toBe("unknownScene");
    // The key doubles as the assertion message, so a failure names the field at fault.
    for (const key of [
      "bg",
      "bgType",
      "bgm",
      "identity",
      "identityRes",
      "identityResType",
      "content",
      "audio",
      "passScore",
      "m1",
      "m2",
    ])
      expect(json[key], key).toBe("");
    expect(json.options).toEqual([]);
  });

  it("reads a missing or unknown scene type as unknownScene and keeps the other scenes", () => {
    expect(StorySceneModel.fromJson({}).sceneType).toBe("unknownScene");
    // The unknown kind stands between two known ones, showing that it neither stops the reading
    // nor shifts its neighbours.
    const story = StoryScenes.fromJson({
      scenes: [{ sceneType: "startScene" }, { sceneType: "danceScene" }, { sceneType: "qaScene" }],
    });
    expect(story.scenes.map((scene) => scene.sceneType)).toEqual(["startScene", "unknownScene", "qaScene"]);
    expect(sceneTypeText("qaScene")).toBe("SceneType.qaScene");
  });
});
