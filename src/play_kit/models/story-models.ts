/*
 * Turns a parsed story object into model instances and back into plain JSON. Reading goes
 * downwards: the story maps its scenes, each scene maps its options, and writing follows the same
 * path. Fields start with empty defaults and the readers fill them in, so a freshly constructed
 * model can be written as well. The getters work from the current fields at each read and keep no
 * cached result.
 */
import { Log } from "../../utils/log";
import { arrayOr, boolOr, type KitJson, kitObject, textOr } from "./kit-json";

/** Scene kinds by their names in the files, in file order. */
export const SCENE_TYPES = [
  "introductionScene",
  "startScene",
  "beginningScene",
  "qaScene",
  "endScene",
  "scoreScene",
  "passedScene",
  "unPassedScene",
  "readyPlayScene",
  "finishScene",
  "unknownScene",
] as const;
export type SceneType = (typeof SCENE_TYPES)[number];

/** A scene type as log lines write it: "SceneType.qaScene". */
export function sceneTypeText(type: SceneType): string {
  return `SceneType.${type}`;
}

/** The identity text of a line the user speaks. */
export const USER_IDENTITY = "用户";

export class StorySceneOption {
  option = "";
  optionContent = "";
  optionScore = "";

  static fromJson(value: unknown): StorySceneOption {
    const json = kitObject(value, "options");
    const option = new StorySceneOption();
    option.option = textOr(json, "option", "");
    option.optionContent = textOr(json, "optionContent", "");
    option.optionScore = textOr(json, "optionScore", "");
    return option;
  }

  toJson(): Record<string, unknown> {
    return { option: this.option, optionContent: this.optionContent, optionScore: this.optionScore };
  }
}

export class StorySceneModel {
  /**
   * fromJson assigns this only for a known kind, so the default is what an unknown kind ends up
   * with.
   */
  sceneType: SceneType = "unknownScene";
  bg = "";
  bgType = "";
  bgm = "";
  identity = "";
  identityRes = "";
  identityResType = "";
  content = "";
  audio = "";
  passScore = "";
  options: StorySceneOption[] = [];
  m1 = "";
  m2 = "";

  /**
   * A kind this app does not know reads as `unknownScene`: the scene shows as a plain one and the
   * rest of the story is kept.
   */
  static fromJson(value: unknown): StorySceneModel {
    const json = kitObject(value, "scenes");
    const scene = new StorySceneModel();
    const kind = textOr(json, "sceneType", "unknownScene");
    // The list is widened to strings because includes on the literal tuple would not accept any
    // text; the check then justifies the cast. A kind such as "danceScene" is not kept, so toJson
    // later writes "unknownScene" for it.
    if ((SCENE_TYPES as readonly string[]).includes(kind)) scene.sceneType = kind as SceneType;
    else Log.w(`unknown scene type ${kind}, read as unknownScene`, "VD_Play_Kit");
    scene.bg = textOr(json, "bg", "");
    scene.bgType = textOr(json, "bgType", "");
    scene.bgm = textOr(json, "bgm", "");
    scene.identity = textOr(json, "identity", "");
    scene.identityRes = textOr(json, "identityRes", "");
    scene.identityResType = textOr(json, "identityResType", "");
    scene.content = textOr(json, "content", "");
    scene.audio = textOr(json, "audio", "");
    scene.passScore = textOr(json, "passScore", "");
    // Without an options array the scene gets an empty list, so callers can map over it without a
    // check.
    scene.options = (arrayOr(json, "options") ?? []).map(StorySceneOption.fromJson);
    scene.m1 = textOr(json, "m1", "");
    scene.m2 = textOr(json, "m2", "");
    return scene;
  }

  /**
   * The match is exact, so a different spelling or extra spaces make the line someone else's.
   */
  get spokenByUser(): boolean {
    return this.identity === USER_IDENTITY;
  }

  /**
   * Any non-empty text counts, even a single space.
   */
  get showsM1Hint(): boolean {
    return this.m1 !== "";
  }

  get showsM2Hint(): boolean {
    return this.m2 !== "";
  }

  toJson(): Record<string, unknown> {
    return {
      sceneType: this.sceneType,
      bg: this.bg,
      bgType: this.bgType,
      bgm: this.bgm,
      identity: this.identity,
      identityRes: this.identityRes,
      identityResType: this.identityResType,
      content: this.content,
      audio: this.audio,
      passScore: this.passScore,
      options: this.options.map((option) => option.toJson()),
      m1: this.m1,
      m2: this.m2,
    };
  }
}

/** The top-level object of "story.json". */
export class StoryScenes {
  globalBgm = "";
  /**
   * Named is_finish_story in the JSON; fromJson and toJson both translate, so the two must change
   * together.
   */
  isFinishStory = false;
  scenes: StorySceneModel[] = [];

  static fromJson(value: unknown): StoryScenes {
    const json: KitJson = kitObject(value, "story");
    const story = new StoryScenes();
    story.globalBgm = textOr(json, "globalBgm", "");
    story.isFinishStory = boolOr(json, "is_finish_story", false);
    story.scenes = (arrayOr(json, "scenes") ?? []).map(StorySceneModel.fromJson);
    return story;
  }

  /** The last non-empty "passScore" of the file, 0 without one; a text that is no integer fails. */
  get passMark(): number {
    // Later scenes win: marks "60", "" and "80" in that order give 80. Text made only of spaces is
    // not empty, so it is picked here and then fails the integer test.
    const last = this.scenes.filter((scene) => scene.passScore !== "").at(-1);
    if (!last) return 0;
    // The whole text must match, because parseInt alone would read "60.5" or "60 points" as 60.
    // Surrounding spaces and a sign are accepted, so " +60 " gives 60.
    if (!/^[+-]?\d+$/.test(last.passScore.trim())) {
      throw new TypeError(`"passScore": "${last.passScore}" is not an integer`);
    }
    return Number.parseInt(last.passScore, 10);
  }

  get questionCount(): number {
    return this.scenes.filter((scene) => scene.sceneType === "qaScene").length;
  }

  toJson(): Record<string, unknown> {
    return {
      globalBgm: this.globalBgm,
      is_finish_story: this.isFinishStory,
      scenes: this.scenes.map((scene) => scene.toJson()),
    };
  }
}
