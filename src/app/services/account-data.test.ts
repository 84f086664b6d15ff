/*
 * Drives `forgetAccountData` over in-memory stores and Node files, with one of its steps broken at
 * a time. A round seeds one account's data beside keys that must survive, runs the sweep, then
 * checks that the unbroken steps still emptied their stores and that exactly one error was logged.
 * The stores, the log recorder and the remembered list are module variables that `beforeEach`
 * renews.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type LogRecorder, recordLog } from "../../device/log-recorder.testing";
import { NodeFiles } from "../../platform/files/node";
import { MemoryKeyValueStore } from "../../platform/key-value/memory";
import { MemorySecureStorage } from "../../platform/secure-storage/memory";
import { Storage } from "../../storage/storage";
import { type AccountDataStores, forgetAccountData, signatureSecretKey } from "./account-data";

const ADA = { userId: 2001, username: "ada" };
const PROFILE = 3001;

let files: NodeFiles;
let secure: MemorySecureStorage;
let remembered: number[];
let log: LogRecorder;

beforeEach(async () => {
  await Storage.open(new MemoryKeyValueStore({ disk: new Map() }));
  files = await NodeFiles.create();
  secure = new MemorySecureStorage();
  remembered = [];
  log = recordLog();
});

afterEach(async () => {
  log.restore();
  await files.dispose();
});

/** Ada's keys under both her ids, another account's and the install's own, and her files. */
async function seedAda(): Promise<void> {
  const storage = new Storage();
  // The sweep tries the ids 2001, 3001, 0 and "null", so the first two keys go; `personal_v3_7`
  // carries none of them and `dev_language` is no account key, so both stay.
  for (const key of [`personal_v3_${ADA.userId}`, `friends_${PROFILE}`, "personal_v3_7", "dev_language"])
    await storage.write(key, "held");
  await secure.set(signatureSecretKey(ADA.userId), "{}");
  for (const folder of ["chat", "chat/2002"]) await files.mkdir(`${files.documents}/${folder}`);
  await files.writeFile(`${files.documents}/chat/2002/1.mp4`, "voice");
  await files.writeFile(`${files.temporary}/avatar_1.jpg`, "picture");
}

function stores(overrides: Partial<AccountDataStores> = {}): AccountDataStores {
  return {
    storage: new Storage(),
    secureStorage: secure,
    files: () => files,
    // Pushes to the variable as it stands at the call, so the list a round assigns anew is the one
    // filled.
    forgetRemembered: async (userId) => {
      remembered.push(userId);
    },
    ...overrides,
  };
}

describe("the sign-out's sweep", () => {
  it("goes on past a step that fails, which it logs, and never fails itself", async () => {
    const failing: Array<[string, () => Partial<AccountDataStores>]> = [
      [
        "the signing secret",
        () => {
          // Armed after `seedAda` and right before the sweep, so it is the sweep's own `remove`
          // that meets the failure.
          secure.failNext("remove");
          return {};
        },
      ],
      ["the remembered entry", () => ({ forgetRemembered: () => Promise.reject(new Error("unreadable")) })],
      [
        "the files",
        () => ({
          // Throws synchronously instead of rejecting; the sweep catches it because the step is
          // called inside its `try`.
          files: () => {
            throw new Error("no files");
          },
        }),
      ],
    ];
    for (const [step, override] of failing) {
      await seedAda();
      remembered = [];
      log.clear();
      await forgetAccountData(stores(override()), ADA, PROFILE);

      expect(new Storage().keys().sort(), step).toEqual(["dev_language", "personal_v3_7"]);
      if (step !== "the signing secret") expect(await secure.keys(), step).toEqual([]);
      if (step !== "the remembered entry") expect(remembered, step).toEqual([ADA.userId]);
      if (step !== "the files") {
        expect(await files.exists(`${files.documents}/chat`), step).toBe(false);
        expect(await files.readdir(files.temporary), step).toEqual([]);
      }
      expect(log.messages("e", "Auth"), step).toEqual([
        expect.stringContaining("sign-out left some of the account's data"),
      ]);
    }
  });
});
