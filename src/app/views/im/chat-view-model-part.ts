import { observable, runInAction } from "mobx";
import type { VoicePlayer } from "../../../platform/voice-player/index";
import { FileUtils } from "../../../utils/file-utils";
import { Log, textOf } from "../../../utils/log";
import { Trans } from "../../global/assets/trans";
import type { IMMessageModel } from "../../repositories/models/im/im-message-model";
import { clearExifData } from "../../utils/image-utils";
import { AudioPlayerOverlay } from "../base/audio-overlay/audio-player-overlay";
import { openPermissionDeniedDialog } from "../base/permission-denied-dialog";
import { recorderPlatform } from "../base/recorder/recorder-host";
import { RecorderMixin } from "../base/recorder/recorder-mixin";
import { chatImageName, chatVoiceDir, chatVoicePath, recordingLevelOf } from "./chat-files";
import { chatMediaHost } from "./chat-media-host";

const TAG = "Chat";
/** A recording is sent by itself at this length. */
export const MAX_RECORDING_MS = 60_000;

/** A finished recording: its file and its length in whole seconds. */
export class RecorderBean {
  constructor(
    readonly path: string,
    readonly duration: number,
  ) {}

  toString(): string {
    return `RecorderBean: ${this.path}, ${this.duration}`;
  }
}

/** An image ready to send: its file in the chat folder and its decoded size. */
export interface ImageBean {
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

/** What the part reaches outside: timers and the permission dialog (tests hand in their own). */
export interface ChatPartPorts {
  every(ms: number, tick: () => void): () => void;
  permissionDenied(title: string, content: string): void;
}

const defaultPorts: ChatPartPorts = {
  every: (ms, tick) => {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
  permissionDenied: (title, content) => void openPermissionDeniedDialog(undefined, title, content),
};

async function ensureDir(path: string): Promise<void> {
  const files = chatMediaHost().files;
  if (!(await files.exists(path))) await files.mkdir(path);
}

/**
 * The chat's media: the hold-to-talk recorder with its level and 60 s limit, one voice message
 * playing at a time, and the preparation of a picked or photographed image for sending.
 */
export class ChatViewModelPart extends RecorderMixin(class {}) {
  maxDurationTimer: (() => void) | undefined;
  readonly recorderStarted = observable.box(false);
  readonly recordingLevel = observable.box(0);
  recordingDuration = 0;
  player: VoicePlayer | undefined;
  readonly playingVoiceId = observable.box("");
  /**
   * Bumped by every playback start: only the newest playback may stop and release the player and
   * clear `playingVoiceId`, so the end of a replaced clip cannot cut off the one that replaced it.
   */
  private playGeneration = 0;
  ports: ChatPartPorts = defaultPorts;

  async startRecorder(chatId: string, onStart: () => void, onLimit: () => void): Promise<void> {
    if (this.recorderStarted.get()) return;
    AudioPlayerOverlay.dismiss({ isChat: true });
    const platform = recorderPlatform();
    let status = await platform.microphone.status();
    if (status !== "granted") status = await platform.microphone.request();
    if (status !== "granted") {
      const texts = Trans.instance.app;
      this.ports.permissionDenied(texts.permission_denied_mic_title, texts.permission_denied_mic_content);
      return;
    }
    runInAction(() => {
      this.recorderStarted.set(true);
      this.recordingLevel.set(0);
    });
    this.recorder = platform.makeRecorder();
    this.recordingDuration = 0;
    onStart();
    try {
      const documents = (await chatMediaHost().files.documentsDir()).replace(/\/+$/, "");
      await ensureDir(`${documents}/chat`);
      await ensureDir(chatVoiceDir(documents, chatId));
      const path = chatVoicePath(documents, chatId, chatMediaHost().now());
      await this.openRecorder();
      await this.startRecord(path);
      this.setUpListen((elapsedMs, decibels) => {
        this.recordingDuration = elapsedMs;
        runInAction(() => this.recordingLevel.set(recordingLevelOf(decibels)));
      });
    } catch (error) {
      Log.e(`recorder onAmplitudeChanged fail ${textOf(error)}`, { tag: TAG, error });
      runInAction(() => this.recorderStarted.set(false));
      await this.closeRecorder().catch(() => undefined);
      throw error;
    }
    this.maxDurationTimer?.();
    let fired = false;
    this.maxDurationTimer = this.ports.every(MAX_RECORDING_MS, () => {
      if (fired) return;
      fired = true;
      onLimit();
    });
  }

  async stopRecorder(onStop: () => void, isCancel = true): Promise<RecorderBean | undefined> {
    this.maxDurationTimer?.();
    this.maxDurationTimer = undefined;
    const recorder = this.recorder;
    if (!recorder) return undefined;
    const path = await this.stopRecord();
    this.progressSubscription?.unsubscribe();
    this.progressSubscription = undefined;
    onStop();
    runInAction(() => this.recorderStarted.set(false));
    this.recorder = undefined;
    void recorder.close().catch(() => undefined);
    if (!path || isCancel) return undefined;
    let seconds = 0;
    const player = chatMediaHost().makeVoicePlayer();
    try {
      const ms = await player.load(path);
      seconds = ms === undefined ? 0 : Math.trunc(ms / 1000);
    } catch (error) {
      Log.w(`recorded clip not measured: ${textOf(error)}`, TAG);
    } finally {
      player.stop();
      player.dispose();
    }
    if (!(seconds >= 1)) seconds = Math.trunc(this.recordingDuration / 1000);
    this.recordingDuration = seconds;
    Log.i(`player duration:${seconds}`, { tag: TAG });
    return new RecorderBean(path, seconds);
  }

  /** On closing the chat. */
  async disposeRecorder(): Promise<void> {
    this.maxDurationTimer?.();
    this.maxDurationTimer = undefined;
    await this.closeRecorder();
    this.stopPlayer();
  }

  private stopPlayer(): void {
    const player = this.player;
    this.player = undefined;
    player?.stop();
    player?.dispose();
  }

  /**
   * Plays a voice message (or a user card's sound signature `soundUrl`); a tap on the message that
   * plays stops it. `download` fetches a received clip into the temporary directory once.
   */
  async playVoice(
    message: IMMessageModel,
    soundUrl: string,
    download: (url: string) => Promise<string>,
  ): Promise<void> {
    AudioPlayerOverlay.dismiss({ isChat: true });
    if (message.isUserCardMsg && soundUrl === "") return;
    const wasPlaying = this.playingVoiceId.get();
    const generation = ++this.playGeneration;
    if (wasPlaying !== "") this.stopPlayer();
    if (wasPlaying === message.msgID) {
      runInAction(() => this.playingVoiceId.set(""));
      return;
    }
    const player = chatMediaHost().makeVoicePlayer();
    this.player = player;
    runInAction(() => this.playingVoiceId.set(message.msgID));
    const giveUp = () => {
      if (generation !== this.playGeneration) return;
      this.stopPlayer();
      runInAction(() => this.playingVoiceId.set(""));
    };
    let source: string;
    const local = message.voice?.localPath ?? "";
    const remote = message.voice?.remotePath ?? "";
    if (message.isUserCardMsg) {
      source = soundUrl;
    } else if (/mp4$/i.test(local) && (await chatMediaHost().files.exists(local))) {
      Log.d(`play chat audio localPath = ${local} remotePath = ${remote}`, { tag: TAG });
      source = local;
    } else {
      try {
        source = await download(remote);
      } catch (error) {
        Log.e(`play chat voice failed,downloading ${textOf(error)}`, { tag: TAG, error });
        giveUp();
        return;
      }
    }
    if (generation !== this.playGeneration) return;
    try {
      await player.load(source);
      if (generation !== this.playGeneration) return;
      await player.play();
    } catch (error) {
      Log.e(`play chat voice error = ${textOf(error)}`, { tag: TAG, error });
    }
    giveUp();
  }

  /** The first picked image as a bean: an EXIF-free copy, moved into the chat folder and decoded. */
  async exchangeSelectImage(path: string | undefined, chatId: string): Promise<ImageBean | undefined> {
    if (!path) return undefined;
    const clean = await clearExifData(path);
    if (!clean) return undefined;
    const moved = await FileUtils.moveToDocuments(clean.path, chatImageName(chatId, clean.name));
    if (!moved) return undefined;
    try {
      const bytes = await chatMediaHost().files.readFile(moved);
      const size = await chatMediaHost().imageDecoder.size(bytes);
      return { path: moved, width: size.width || 0, height: size.height || 0 };
    } catch (error) {
      Log.w(`chat image does not decode: ${textOf(error)}`, TAG);
      return undefined;
    }
  }

  /** Writes a picture's bytes to the temporary directory, for the EXIF step to read. */
  async saveTemp(blob: Blob, name: string): Promise<string> {
    const files = chatMediaHost().files;
    const path = `${(await files.temporaryDir()).replace(/\/+$/, "")}/${name}`;
    await files.writeFile(path, new Uint8Array(await blob.arrayBuffer()));
    return path;
  }
}
