/*
 * Reads the kit's album files into mutable models and writes them back with their keys in a fixed
 * order. `AlbumModel` holds the top level and keeps its segments as JSON text until `playModels`
 * parses them into `AlbumPlayModel` objects, which look up waves and events by start time. Each
 * `fromJson` first checks that it has an object, then reads key by key through the readers of
 * kit-json. Optional keys fall back to defaults, while a missing required key or a wrong type
 * throws and fails the whole read.
 */
import {
  arrayOr,
  enumName,
  intOr,
  type KitJson,
  kitObject,
  requiredArray,
  requiredInt,
  requiredNumber,
  requiredText,
  textList,
  textOr,
} from "./kit-json";
import { type BaseWaveModel, wavesFromJson, wavesToJson } from "./kit-wave-models";

/** Event kinds by their names in the files, in file order. */
export const ALBUM_EVENTS = [
  "welcome",
  "ultimate",
  "inversion",
  "waveWeak",
  "waveStrong",
  "blankShort",
  "blankLong",
  "talk",
] as const;
/**
 * Derived from the list, so the type and the names that `enumName` accepts at run time cannot
 * drift apart.
 */
export type AlbumEvent = (typeof ALBUM_EVENTS)[number];

/** The main layer of a segment or of the album. */
export class AlbumMainModel {
  /**
   * These defaults are repeated as fallbacks in `read`. Change both together, or a new model and
   * one read from {} will differ.
   */
  video = "";
  images: string[] = [];
  imageInterval = 1000;
  bgm = "";
  bgmVolume = 100;
  videoVolume = 100;

  /**
   * Makes a new instance on each read; the models are mutable, so a shared one would carry edits
   * from one owner to the next.
   */
  static get empty(): AlbumMainModel {
    return new AlbumMainModel();
  }

  static fromJson(value: unknown): AlbumMainModel {
    return new AlbumMainModel().read(kitObject(value, "main"));
  }

  /**
   * Fills an instance that `fromJson` has just made. It is separate so that the cover can extend
   * it, and it returns `this` so the subclass keeps its own type.
   */
  protected read(json: KitJson): this {
    this.video = textOr(json, "video", "");
    this.images = textList(json, "images");
    this.imageInterval = intOr(json, "imageInterval", 1000);
    this.bgm = textOr(json, "bgm", "");
    this.bgmVolume = intOr(json, "bgmVolume", 100);
    this.videoVolume = intOr(json, "videoVolume", 100);
    return this;
  }

  /**
   * The image list is copied, so editing the output leaves the model as it was.
   */
  toJson(): Record<string, unknown> {
    return {
      video: this.video,
      images: [...this.images],
      imageInterval: this.imageInterval,
      bgm: this.bgm,
      bgmVolume: this.bgmVolume,
      videoVolume: this.videoVolume,
    };
  }
}

/** The opening layer: the media of a main layer, with a voice over them and a still for the video. */
export class AlbumCoverModel extends AlbumMainModel {
  voice = "";
  voiceVolume = 100;
  videoCover = "";

  static override get empty(): AlbumCoverModel {
    return new AlbumCoverModel();
  }

  /**
   * Needed besides `read`: the inherited version would build an `AlbumMainModel` and lose the
   * cover's own keys.
   */
  static override fromJson(value: unknown): AlbumCoverModel {
    return new AlbumCoverModel().read(kitObject(value, "cover"));
  }

  /**
   * The parent reads the six media keys and this adds the three of the cover.
   */
  protected override read(json: KitJson): this {
    super.read(json);
    this.voice = textOr(json, "voice", "");
    this.voiceVolume = intOr(json, "voiceVolume", 100);
    this.videoCover = textOr(json, "videoCover", "");
    return this;
  }

  override toJson(): Record<string, unknown> {
    return {
      ...super.toJson(),
      voice: this.voice,
      voiceVolume: this.voiceVolume,
      videoCover: this.videoCover,
    };
  }
}

/**
 * An event's volumes, plus a voice delay and a music increase that default to 1000. In JSON the
 * main music's key is `main_bgm`, while the other keys match the field names.
 */
export class AlbumEventVolumeModel {
  constructor(
    public mainBgm: number,
    public video: number,
    public voice: number,
    public bgm: number,
    public voiceDelay = 1000,
    public bgmIncrease = 1000,
  ) {}

  /** Without its own volumes an event with music fades the main music out while it runs. */
  static get empty(): AlbumEventVolumeModel {
    return new AlbumEventVolumeModel(0, 100, 100, 100, 1000, 1000);
  }

  /**
   * A volume object must give all four volumes as integers: {"video": 50} throws on `main_bgm` and
   * is not topped up from `empty`. Only the two last keys may be left out.
   */
  static fromJson(value: unknown): AlbumEventVolumeModel {
    const json = kitObject(value, "volume");
    return new AlbumEventVolumeModel(
      requiredInt(json, "main_bgm"),
      requiredInt(json, "video"),
      requiredInt(json, "voice"),
      requiredInt(json, "bgm"),
      intOr(json, "voiceDelay", 1000),
      intOr(json, "bgmIncrease", 1000),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      main_bgm: this.mainBgm,
      video: this.video,
      voice: this.voice,
      bgm: this.bgm,
      voiceDelay: this.voiceDelay,
      bgmIncrease: this.bgmIncrease,
    };
  }
}

/**
 * A pair of bounds for an event; both must be given as integers once a threshold is present.
 */
export class AlbumEventThresholdModel {
  constructor(
    public min: number,
    public max: number,
  ) {}

  static fromJson(value: unknown): AlbumEventThresholdModel {
    const json = kitObject(value, "threshold");
    return new AlbumEventThresholdModel(requiredInt(json, "min"), requiredInt(json, "max"));
  }

  toJson(): Record<string, unknown> {
    return { min: this.min, max: this.max };
  }
}

/**
 * One event with its timing, chance, volumes and media lists. Only the kind has no default.
 */
export class AlbumEventModel {
  priority = 0;
  timestamp = 0;
  duration = 1000;
  probability = 100;
  /**
   * The getter gives each event its own volumes, so editing one event does not change another.
   */
  volume = AlbumEventVolumeModel.empty;
  videos: string[] = [];
  images: string[] = [];
  voices: string[] = [];
  bgms: string[] = [];
  interval = 1000;
  /**
   * Undefined here and null in JSON; reading that null gives undefined again.
   */
  threshold: AlbumEventThresholdModel | undefined = undefined;

  constructor(public type: AlbumEvent) {}

  static fromJson(value: unknown): AlbumEventModel {
    const json = kitObject(value, "event");
    // The kind is checked first. A missing one also ends in a `KitArgumentError`, since `enumName`
    // takes no default.
    const event = new AlbumEventModel(enumName(json.type, ALBUM_EVENTS));
    event.priority = intOr(json, "priority", 0);
    event.timestamp = intOr(json, "timestamp", 0);
    event.duration = intOr(json, "duration", 1000);
    event.probability = intOr(json, "probability", 100);
    // Absent and null both mean the default volumes; anything else must be a complete volume
    // object.
    event.volume =
      json.volume === undefined || json.volume === null
        ? AlbumEventVolumeModel.empty
        : AlbumEventVolumeModel.fromJson(json.volume);
    event.videos = textList(json, "videos");
    event.images = textList(json, "images");
    event.voices = textList(json, "voices");
    event.bgms = textList(json, "bgms");
    event.interval = intOr(json, "interval", 1000);
    event.threshold =
      json.threshold === undefined || json.threshold === null
        ? undefined
        : AlbumEventThresholdModel.fromJson(json.threshold);
    return event;
  }

  /**
   * Writes every key, with null for a missing threshold, so the set of keys is the same for all
   * events.
   */
  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      priority: this.priority,
      timestamp: this.timestamp,
      duration: this.duration,
      probability: this.probability,
      volume: this.volume.toJson(),
      videos: [...this.videos],
      images: [...this.images],
      voices: [...this.voices],
      bgms: [...this.bgms],
      interval: this.interval,
      threshold: this.threshold?.toJson() ?? null,
    };
  }
}

/** One play segment: its waves and events are timed from the segment's own start. */
export class AlbumPlayModel {
  /**
   * Indexes by start time, filled on the first lookup. Once filled they are not rebuilt, so finish
   * changes to the lists or timestamps before calling `getWave` or `getEvent`.
   */
  private readonly wavesByTime = new Map<number, BaseWaveModel>();
  private readonly eventsByTime = new Map<number, AlbumEventModel>();

  constructor(
    public waves: BaseWaveModel[],
    public events: AlbumEventModel[],
    public cover: AlbumCoverModel,
    public main: AlbumMainModel,
    public chart: string,
    public duration: number,
  ) {}

  /**
   * Only `waves` may be missing. `duration` accepts a fraction and drops it, so 3000.9 becomes
   * 3000, whereas integer keys such as an event's `timestamp` refuse one.
   */
  static fromJson(value: unknown): AlbumPlayModel {
    const json = kitObject(value, "play_data");
    const waves = arrayOr(json, "waves");
    return new AlbumPlayModel(
      waves ? wavesFromJson(waves) : [],
      requiredArray(json, "events").map(AlbumEventModel.fromJson),
      AlbumCoverModel.fromJson(json.cover ?? missingKey("cover")),
      AlbumMainModel.fromJson(json.main ?? missingKey("main")),
      requiredText(json, "chart"),
      requiredNumber(json, "duration"),
    );
  }

  /** The wave that starts exactly at segment time `ms`; the later of two at one time. */
  getWave(ms: number): BaseWaveModel | undefined {
    // An empty index counts as not yet built; for a segment without waves the loop simply runs
    // over nothing each time.
    if (this.wavesByTime.size === 0)
      for (const wave of this.waves) this.wavesByTime.set(wave.timestamp, wave);
    return this.wavesByTime.get(ms);
  }

  /**
   * Matches the start time exactly, without rounding: an event at 75 is not found from 50 or 100.
   * Of two events at one time the later in the list wins, because `Map.set` overwrites.
   */
  getEvent(ms: number): AlbumEventModel | undefined {
    if (this.eventsByTime.size === 0)
      for (const event of this.events) this.eventsByTime.set(event.timestamp, event);
    return this.eventsByTime.get(ms);
  }

  toJson(): Record<string, unknown> {
    return {
      waves: wavesToJson(this.waves),
      events: this.events.map((event) => event.toJson()),
      cover: this.cover.toJson(),
      main: this.main.toJson(),
      chart: this.chart,
      duration: this.duration,
    };
  }
}

/**
 * The `never` return type lets it stand after `??`, leaving a non-null value for the `fromJson`
 * call around it.
 */
function missingKey(key: string): never {
  throw new TypeError(`"${key}" is required`);
}

/** The top-level object of "album.json"; its segments travel as JSON text in "play_data". */
export class AlbumModel {
  id = -1;
  characterId = -1;
  content = "";
  name = "";
  waves: BaseWaveModel[] = [];
  cover = AlbumCoverModel.empty;
  main = AlbumMainModel.empty;
  /**
   * Holds at most one event per kind.
   */
  event = new Map<AlbumEvent, AlbumEventModel>();
  playData = "";
  type = "single";
  parentId = 0;
  regionTag = "CN";
  storyId = -1;
  downloadUrl = "";

  /**
   * Every top-level key is optional, so {} gives an album of defaults. Nested objects that are
   * present are still checked by their own readers.
   */
  static fromJson(value: unknown): AlbumModel {
    const json = kitObject(value, "album");
    const album = new AlbumModel();
    album.id = intOr(json, "id", -1);
    album.characterId = intOr(json, "character_id", -1);
    album.content = textOr(json, "content", "");
    album.name = textOr(json, "name", "");
    const waves = arrayOr(json, "waves");
    if (waves) album.waves = wavesFromJson(waves);
    if (json.cover !== undefined && json.cover !== null) album.cover = AlbumCoverModel.fromJson(json.cover);
    if (json.main !== undefined && json.main !== null) album.main = AlbumMainModel.fromJson(json.main);
    if (json.event !== undefined && json.event !== null) {
      for (const [kind, entry] of Object.entries(kitObject(json.event, "event"))) {
        // The object's key gives the map's kind and must be a known one; the entry is read
        // separately and needs its own `type`.
        album.event.set(enumName(kind, ALBUM_EVENTS), AlbumEventModel.fromJson(entry));
      }
    }
    album.playData = textOr(json, "play_data", "");
    album.type = textOr(json, "type", "single");
    album.parentId = intOr(json, "parent_id", 0);
    album.regionTag = textOr(json, "region_tag", "CN");
    album.storyId = intOr(json, "story_id", -1);
    album.downloadUrl = textOr(json, "download_url", "");
    return album;
  }

  /** The segments inside "play_data"; an empty text is no JSON and fails. */
  playModels(): AlbumPlayModel[] {
    // Parses anew on each call, so the caller gets fresh segments each time. Malformed text throws
    // a `SyntaxError`, and JSON other than an array a `TypeError`.
    const decoded: unknown = JSON.parse(this.playData);
    if (!Array.isArray(decoded)) throw new TypeError(`"play_data": expected an array`);
    // `fromJson` can be passed unbound because it names its class instead of using `this`; the
    // index that `map` adds is ignored.
    return decoded.map(AlbumPlayModel.fromJson);
  }

  /**
   * `play_data` goes out as the stored text, so edits to segments from `playModels` are not
   * written unless the caller puts them back into `playData`.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      character_id: this.characterId,
      content: this.content,
      name: this.name,
      waves: wavesToJson(this.waves),
      cover: this.cover.toJson(),
      main: this.main.toJson(),
      event: Object.fromEntries([...this.event].map(([kind, entry]) => [kind, entry.toJson()])),
      play_data: this.playData,
      type: this.type,
      parent_id: this.parentId,
      region_tag: this.regionTag,
      story_id: this.storyId,
      download_url: this.downloadUrl,
    };
  }
}
