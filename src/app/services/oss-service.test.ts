import { reaction } from "mobx";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../runtime/registry";
import { Storage } from "../../storage/storage";
import { FileUtils } from "../../utils/file-utils";
import { Log } from "../../utils/log";
import { overlayStore } from "../components/overlay/overlay-store";
import {
  type AccountHarness,
  accountModel,
  registerAccountServices,
  type ServiceSet,
  startAccountHarness,
} from "./account.testing";
import { needRefreshTokenKey } from "./auth-service";
import { OSSService, UPLOAD_FAILED_TEXT } from "./oss-service";
import { PersonalService } from "./personal-service";
import { PlayService } from "./play-service";
import { STSAuthModel } from "./sts-auth-model";
import { UploadType } from "./upload-type";

let h: AccountHarness;
let set: ServiceSet;
let personal: PersonalService;
const USER = 7;

beforeAll(async () => {
  h = await startAccountHarness("tessel_inter");
  h.fixtures.profiles.set(USER, { id: USER, nickname: "Mira", gender: "female" });
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  set = await registerAccountServices({ harness: h });
  await set.auth.initAccount();
  await new Storage().write(needRefreshTokenKey(USER), false);
  await set.auth.login(accountModel(h.fixtures.account(USER)));
  personal = registry.find(PersonalService);
  await personal.refreshPersonal();
  h.bucket.clear();
  h.fixtures.callbacks.length = 0;
  h.fixtures.stsWithoutData = false;
  h.net.server.clearRequests();
});

afterEach(() => {
  overlayStore.dismiss();
});

async function file(name: string, text: string): Promise<string> {
  const path = `${await h.net.files.temporaryDir()}/${name}`;
  await h.net.files.writeFile(path, text);
  return path;
}

const md5 = (text: string) => FileUtils.md5OfBin(new TextEncoder().encode(text));
const stsRequests = () => h.net.server.requests({ method: "GET", path: "/api/basic/v1/file/sts/token" });

/** The overlay kinds shown while `work` runs. */
async function overlays(work: () => Promise<unknown>): Promise<(string | undefined)[]> {
  const seen: (string | undefined)[] = [];
  const stop = reaction(
    () => overlayStore.content,
    (content) => seen.push(content?.kind),
  );
  try {
    await work();
  } finally {
    stop();
  }
  return seen;
}

describe("uploading a file", () => {
  it("stores an avatar without extension as .jpg, with the callback body and variables, public", async () => {
    const path = await file("picked", "avatar-bytes");
    const seen = await overlays(async () => {
      expect(await personal.updateAvatar(path)).toBe(
        `https://cdn.test/vhp/avatar/${USER}-${md5("avatar-bytes")}.jpg`,
      );
    });
    expect(seen).toEqual(["loading", undefined]);
    const [object] = h.bucket.objects;
    const key = `vhp/avatar/${USER}-${md5("avatar-bytes")}.jpg`;
    expect(object?.key).toBe(key);
    expect(object?.bytes.toString()).toBe("avatar-bytes");
    expect(object?.acl).toBe("public-read");
    expect(object?.storageClass).toBe("Standard");
    expect(object?.callback?.callbackBodyType).toBe("application/json");
    expect(object?.callback?.callbackBody).toBe(
      JSON.stringify({
        bucket: h.bucket.bucket,
        object: key,
        size: 12,
        mimeType: "avatar",
        userID: USER,
        md5: md5("avatar-bytes"),
        fileType: "avatar",
      }),
    );
    expect(object?.callbackVars).toEqual({
      "x:userID": String(USER),
      "x:md5": md5("avatar-bytes"),
      "x:fileType": "avatar",
    });
    expect(h.fixtures.callbacks).toHaveLength(1);
    expect(h.net.server.lastRequest("PUT", "/api/main/v2/user/avatar")?.body).toEqual({
      url: `https://cdn.test/${key}`,
    });
    expect(personal.personal?.avatar).toBe(`https://cdn.test/${key}`);
    expect(new Storage().read<{ avatar: string }>(`personal_v3_${USER}`)?.avatar).toBe(
      `https://cdn.test/${key}`,
    );
  });

  it("keeps a sound without extension bare and names an image's type by its extension", async () => {
    const progress: [number, number][] = [];
    await personal.uploadFile(await file("voice", "sound"), UploadType.sound, USER);
    await personal.uploadImage(await file("shot.png", "png-bytes"), (sent, total) =>
      progress.push([sent, total]),
    );
    expect(h.bucket.objects.map((object) => object.key)).toEqual([
      `vhp/sound/${USER}-${md5("sound")}`,
      `vhp/image/${USER}-${md5("png-bytes")}.png`,
    ]);
    expect(JSON.parse(String(h.bucket.objects[1]?.callback?.callbackBody)).mimeType).toBe("image/png");
    expect(h.bucket.objects[1]?.contentType).toBe("image/png");
    expect(progress.at(-1)).toEqual([9, 9]);
  });

  it("uploads the app log privately without the busy overlay", async () => {
    Log.i("something worth sending");
    await Log.flush();
    const logText = await h.net.files.readText(await Log.getFileLogPath());
    const seen = await overlays(async () => {
      await personal.uploadAppLog({ showLoading: false });
      await vi.waitFor(() => expect(h.bucket.objects).toHaveLength(1));
    });
    expect(seen).toEqual([]);
    const [object] = h.bucket.objects;
    expect(object?.key).toMatch(new RegExp(`^vhp/log/${USER}-[0-9a-f]{32}\\.log$`));
    expect(object?.bytes.toString().startsWith(logText.slice(0, 40))).toBe(true);
    expect(object?.acl).toBe("private");
  });

  it("fetches fresh credentials for every upload", async () => {
    await personal.uploadFile(await file("a.jpg", "a"), UploadType.image, USER);
    await personal.uploadFile(await file("b.jpg", "b"), UploadType.image, USER);
    expect(stsRequests()).toHaveLength(2);
    expect(stsRequests()[0]?.headers.authorization).toBe(set.auth.token);
  });

  it("gives an empty URL and a toast when the bucket refuses with no message", async () => {
    h.bucket.refuseNext();
    const path = await file("c.jpg", "c");
    const seen = await overlays(async () => {
      expect(await personal.uploadFile(path, UploadType.avatar, USER)).toBe("");
    });
    expect(seen).toEqual(["loading", undefined, "toast"]);
    expect(overlayStore.content).toMatchObject({ kind: "toast", message: UPLOAD_FAILED_TEXT });
    const lines = await h.net.logLines();
    expect(lines).toContainEqual(expect.stringContaining("[OSS] upload file failed, value="));
    expect(lines).toContainEqual(
      expect.stringContaining(`[OSSServiceMixin] upload avatar error=Error: ${UPLOAD_FAILED_TEXT}`),
    );
    expect(await personal.createAlbum(path)).toBeDefined();
  });

  it("gives an empty URL and the failure's toast without credentials, and sends no request after it", async () => {
    h.fixtures.stsWithoutData = true;
    const path = await file("d.jpg", "d");
    const seen = await overlays(async () => {
      expect(await personal.updateAvatar(path)).toBeUndefined();
    });
    expect(seen).toEqual(["toast"]);
    expect(h.bucket.received).toEqual([]);
    expect(h.net.server.lastRequest("PUT", "/api/main/v2/user/avatar")).toBeUndefined();
  });

  it("toasts an unreadable file", async () => {
    expect(await personal.uploadFile("/no/such/file.jpg", UploadType.image, USER)).toBe("");
    expect(overlayStore.content?.kind).toBe("toast");
  });
});

describe("uploading play data", () => {
  it("stores it without extension as playData", async () => {
    const bytes = new TextEncoder().encode("frames");
    const url = await registry.find(PlayService).uploadFileData(bytes, USER);
    const key = `vhp/playData/${USER}-${md5("frames")}`;
    expect(url).toBe(`https://cdn.test/${key}`);
    const [object] = h.bucket.objects;
    expect(object?.key).toBe(key);
    expect(JSON.parse(String(object?.callback?.callbackBody))).toMatchObject({
      mimeType: "playData",
      fileType: "playData",
    });
    expect(object?.callbackVars?.["x:fileType"]).toBe("playData");
  });
});

describe("one object-storage instance", () => {
  it("reuses its credentials until they expire", async () => {
    const service = registry.find(OSSService).createUploader();
    let asked = 0;
    const credentials = (expiration: string) => async () => {
      asked++;
      const sts = (await registry.find(OSSService).fetchSTSAuthModel())!;
      return new STSAuthModel(
        sts.accessKeyId,
        sts.accessKeySecret,
        sts.securityToken,
        expiration,
        sts.endpoint,
        sts.bucket,
        sts.uploadCallbackUrl,
      );
    };
    const path = await file("e.jpg", "e");
    await service.uploadFile(credentials("2999-01-01T00:00:00Z"), path, undefined, UploadType.image, USER);
    await service.uploadFile(credentials("2999-01-01T00:00:00Z"), path, undefined, UploadType.image, USER);
    expect(asked).toBe(1);
    service.stsAuthModel = STSAuthModel.fromJson({ ...JSON.parse("{}"), expiration: "2000-01-01T00:00:00Z" });
    await service.uploadFile(credentials("2999-01-01T00:00:00Z"), path, undefined, UploadType.image, USER);
    expect(asked).toBe(2);
  });

  it("reads every credential key as text and counts an expiry that is no date as expired", () => {
    const sts = STSAuthModel.fromJson({ access_key_id: "id", bucket: null, expiration: "soon" });
    expect([sts.accessKeyId, sts.bucket, sts.endpoint]).toEqual(["id", "", ""]);
    expect(sts.isExpired).toBe(true);
    expect(String(sts)).not.toContain("id,");
  });
});
