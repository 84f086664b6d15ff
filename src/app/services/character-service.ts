import { capacitorFiles } from "../../platform/files/capacitor";
import type { Files } from "../../platform/files/index";
import { registry } from "../../runtime/registry";
import { unzipBoundedAsync, writeCheckedEntries } from "../../utils/checked-unzip";
import { Log, textOf } from "../../utils/log";
import { Config } from "../global/config/config";
import type { TopicModel } from "../repositories/models/topic/topic-model";
import { CharacterApi } from "../repositories/network/api/character-api";
import { FileApi } from "../repositories/network/api/file-api";
import { ApiClient } from "../repositories/network/api-client";
import { BaseService } from "./base-service";
import { characterServiceLink, topicServiceLink } from "./service-links";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

const TAG = "CharacterService";
/** Files of an archive are written in pieces of this size. */
export const UNARCHIVE_BUFFER_SIZE = 1_048_576;
/** Send and receive time-outs of a work download. */
export const WORK_DOWNLOAD_TIMEOUT_MS = 10_000;

/** An archive name that is not one plain file name inside the archives folder. */
export class ArchiveNameError extends Error {
  override readonly name = "ArchiveNameError";

  constructor(readonly archiveName: string) {
    super(`"${archiveName}" is not an archive name`);
  }
}

/** One plain segment: not empty, no separator, not a dot name. */
function isPlainName(name: string): boolean {
  return name !== "" && name !== "." && name !== ".." && !/[/\\\0]/.test(name);
}

export interface CharacterServiceDependencies {
  /** The platform's files by default. */
  readonly files?: Files;
}

/**
 * The works of characters on the phone: downloads a work's archive, unpacks it into the works
 * folder, tells whether a work is complete and deletes works; remembers album names; and answers
 * from the held character posts whether a character's story was finished, marking it on the held
 * post. Account-bound: sign-out forgets the album names, and the posts go with the post
 * service's; the works on the phone stay, as downloaded content.
 */
export class CharacterService extends TokenableServiceMixin(BaseService) {
  archivesDir = "";
  worksDir = "";
  readonly albumNames = new Map<number, string>();
  /** Files known to be in the works folder, so completeness is answered at once. */
  private readonly workFiles = new Set<string>();
  private readonly filesOverride: Files | undefined;
  private dirInit: Promise<void> | undefined;

  constructor(dependencies: CharacterServiceDependencies = {}) {
    super();
    this.filesOverride = dependencies.files;
  }

  static get instance(): CharacterService {
    return registry.find(CharacterService);
  }

  /** The files the works are kept in; the album player reads them through the same. */
  get files(): Files {
    return this.filesOverride ?? capacitorFiles();
  }

  onInit(): void {
    this.workDirInit().catch((error: unknown) =>
      Log.e(`work dir init error = ${textOf(error)}`, { tag: TAG, error }),
    );
  }

  /** Runs once at a time: start-up and a download may both ask for the folders. */
  workDirInit(): Promise<void> {
    this.dirInit ??= this.makeWorkDirs().finally(() => {
      this.dirInit = undefined;
    });
    return this.dirInit;
  }

  private async makeWorkDirs(): Promise<void> {
    const documents = await this.files.documentsDir();
    this.archivesDir = `${documents}/archives`;
    this.worksDir = `${documents}/works`;
    const fresh = !(await this.files.exists(this.worksDir));
    if (fresh) await this.files.mkdir(this.worksDir);
    else await this.scanWorks();
    if (!(await this.files.exists(this.archivesDir))) await this.files.mkdir(this.archivesDir);
  }

  private async scanWorks(): Promise<void> {
    for (const entry of await this.files.readdir(this.worksDir)) {
      if (entry.type !== "directory") continue;
      for (const name of ["album.json", "story.json"]) {
        const path = `${this.worksDir}/${entry.name}/${name}`;
        if (await this.files.exists(path)) this.workFiles.add(path);
      }
    }
  }

  async downloadArchivedWork(
    savePath: string,
    onProgress: (received: number, total: number) => void,
    url: string,
  ): Promise<boolean> {
    if (url === "") return false;
    try {
      await this.workDirInit();
      const bytes = await new FileApi(ApiClient.dioV2, Config.apiOrigin).downloadFile(url, {
        onProgress,
        idleTimeoutMs: WORK_DOWNLOAD_TIMEOUT_MS,
      });
      await this.files.writeFile(savePath, bytes);
      Log.d(`download archived work result = ${savePath} (${bytes.byteLength} bytes)`, { tag: TAG });
      return true;
    } catch (error) {
      Log.e(`downloadRes error=${textOf(error)}`, { tag: TAG, error });
      return false;
    }
  }

  /** Where the archive of that name is kept; a name that is not one plain segment is refused. */
  archivedWorkFilePath(name: string): string {
    if (!isPlainName(name)) throw new ArchiveNameError(name);
    return `${this.archivesDir}/${name}`;
  }

  unarchiveWork(archivePath: string, targetDir: string): Promise<boolean> {
    return this.unarchiveFile(archivePath, targetDir);
  }

  /**
   * True when every entry was written. An archive whose directory cannot be read fails; an
   * entry that cannot be written or would land outside the target gives false.
   */
  async unarchiveFile(archivePath: string, targetDir: string): Promise<boolean> {
    try {
      const entries = await unzipBoundedAsync(await this.files.readFile(archivePath));
      const written = await writeCheckedEntries(this.files, entries, targetDir, {
        bufferSize: UNARCHIVE_BUFFER_SIZE,
      });
      for (const path of written) this.workFiles.add(path);
      return true;
    } catch (error) {
      Log.e(`unarchive file error = ${textOf(error)}`, { tag: TAG, error });
      return false;
    }
  }

  /** Both "album.json" and "story.json" of the work are on the phone. */
  albumExistsSync(albumId: number): boolean {
    const folder = `${this.worksDir}/${albumId}`;
    return this.workFiles.has(`${folder}/album.json`) && this.workFiles.has(`${folder}/story.json`);
  }

  async deleteArchive(name: string): Promise<void> {
    if (!isPlainName(name) || this.archivesDir === "") {
      Log.w(`delete archive refused for "${name}"`, TAG);
      return;
    }
    await this.files.delete(`${this.archivesDir}/${name}`);
  }

  async deleteWork(albumId: number): Promise<void> {
    if (this.worksDir === "") return;
    const folder = `${this.worksDir}/${albumId}`;
    this.forgetWorkFiles(`${folder}/`);
    await this.files.delete(folder);
  }

  async deleteArchives(): Promise<void> {
    if (this.archivesDir !== "") await this.files.delete(this.archivesDir);
  }

  async deleteWorks(): Promise<void> {
    if (this.worksDir === "") return;
    this.forgetWorkFiles(`${this.worksDir}/`);
    await this.files.delete(this.worksDir);
  }

  async deleteWorkCache(): Promise<void> {
    await this.deleteArchives();
    await this.deleteWorks();
  }

  private forgetWorkFiles(prefix: string): void {
    for (const path of [...this.workFiles]) if (path.startsWith(prefix)) this.workFiles.delete(path);
  }

  albumName(albumId: number): string {
    return this.albumNames.get(albumId) ?? "";
  }

  async fetchAlbumName(albumId: number): Promise<string> {
    const known = this.albumName(albumId);
    if (known !== "") return known;
    const info = await this.apiRequest(
      new CharacterApi(ApiClient.dioV2, Config.apiOrigin).fetchAlbumName(this.token, albumId),
      { optional: true },
    );
    const name = info?.name ?? "";
    if (name !== "") this.albumNames.set(albumId, name);
    return name;
  }

  isCanRecall(albumId: number): boolean {
    return this.characterPost(albumId)?.attachments?.story?.isFinishStory ?? false;
  }

  updateCharacterRecall(albumId: number): void {
    const post = this.characterPost(albumId);
    if (!post?.attachments?.story) return;
    topicServiceLink.find()?.changeTopic(post.id, (held) => {
      const story = held.attachments?.story;
      if (story) story.isFinishStory = true;
    });
  }

  /** A held post whose first block is the album's character. */
  private characterPost(albumId: number): TopicModel | undefined {
    for (const topic of topicServiceLink.find()?.heldTopics() ?? []) {
      if (topic.type !== "character") continue;
      try {
        if (topic.richlist[0]?.character?.albumId === albumId) return topic;
      } catch {
        // A post whose body cannot be read refers to no album.
      }
    }
    return undefined;
  }

  override onLogout(): void {
    this.albumNames.clear();
  }
}

characterServiceLink.join(CharacterService, (args) => new CharacterService(args));
