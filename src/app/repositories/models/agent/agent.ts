import {
  custom,
  DecodeError,
  type Field,
  int,
  isJsonMap,
  type JsonMap,
  jsonTypeName,
  mapText,
  model,
  modelText,
  obj,
  text,
  time,
} from "../../../../utils/json";
import { AgentInsigniaModel } from "./agent-insignia-model";
import { EmotionVideo } from "./emotion-video";
import { Human } from "./human";

/**
 * The emotion videos of an agent. The server sends them as JSON text holding an array; every
 * other form (absent, null, "", an array sent directly, text of something else) gives none, and
 * text that is not JSON fails.
 */
export function getEmotionVideo(value: unknown): EmotionVideo[] {
  if (typeof value !== "string" || value === "") return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch (error) {
    throw new DecodeError("", "emotion videos are not JSON text", undefined, { cause: error });
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.map((element, i) => {
    try {
      return EmotionVideo.fromJson(element);
    } catch (error) {
      throw error instanceof DecodeError ? error.within(`[${i}]`) : error;
    }
  });
}

/** Written as JSON text, the server's form, so that a stored or copied agent keeps its videos. */
const emotionVideos: Field<EmotionVideo[]> = custom({
  read: getEmotionVideo,
  write: (videos) => JSON.stringify(videos.map((video) => video.toJson())),
  absent: () => [],
  show: (videos) => `[${videos.map(modelText).join(", ")}]`,
  shape: { kind: "list", of: { kind: "model", model: () => EmotionVideo } },
});

/** Text-to-speech settings, sent on unchanged; only a JSON object is accepted. */
const voiceSettings: Field<JsonMap | undefined> = custom({
  read: (raw) => {
    if (!isJsonMap(raw)) throw new DecodeError("", `expected object, got ${jsonTypeName(raw)}`);
    return structuredClone(raw);
  },
  write: (value) => (value === undefined ? null : structuredClone(value)),
  absent: () => undefined,
  show: mapText,
});

/** An AI agent. */
export class Agent extends model<Agent>()({
  id: int.req(),
  username: text(),
  /** Image URL. */
  background: text(),
  background_video: text(),
  avatar: text.req(),
  sound_signature: text(),
  /** Display name. */
  nickname: text(),
  signature: text(),
  welcome: text(),
  prompt: text(),
  created_at: time(),
  updated_at: time(),
  voice_id: int(),
  type: text.req(),
  desc: text(),
  role: text(),
  portrait: text(),
  /** Colours of the agent card, separated by ",". */
  card_gradient: text(),
  background_stream: text(),
  emotion_video: emotionVideos,
  loading: text(),
  avatar_guide: text(),
  cover: text(),
  human: obj(Human),
  insignia: obj(AgentInsigniaModel),
  /** The voice controller reads "sample_rate" and "channel" from it. */
  voice: voiceSettings,
  /** Background music URL. */
  bgm: text(),
  /** Shown instead of "background", when not empty, while the user has no device. */
  security_background: text(),
  /** Shown instead of "avatar" under the same rule. */
  security_avatar: text(),
}) {}
