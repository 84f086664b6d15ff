/**
 * Test support of the REST layer: the edition, `Config` over in-memory doubles, the log file on a
 * temporary disk and the fake REST server with its core routes, one set per test file.
 */
import { FakeServer } from "../../../../testkit/fake-server";
import { REST_API_PREFIX, registerRestCoreFixtures } from "../../../../testkit/fixtures/rest-core";
import { MemoryConnectivity } from "../../../platform/connectivity/memory";
import { CrashRecorder } from "../../../platform/crash-reporting/memory";
import { MemoryDeviceInfo } from "../../../platform/device-info/memory";
import type { NodeFiles } from "../../../platform/files/node";
import { SHARED_PREFERENCES_GROUP } from "../../../platform/key-value/index";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory";
import { MemoryPackageInfo } from "../../../platform/package-info/memory";
import { MemorySecureStorage } from "../../../platform/secure-storage/memory";
import { Storage } from "../../../storage/storage";
import { startLogFile } from "../../../utils/log-to-file.testing";
import { Config } from "../../global/config/config";
import { F, flavorNamed } from "../../global/config/edition";
import { ApiClient } from "./api-client";

export interface NetworkHarness {
  readonly server: FakeServer;
  /** The API origin, with its trailing "/". */
  readonly apiOrigin: string;
  readonly connectivity: MemoryConnectivity;
  readonly files: NodeFiles;
  /** The log file's lines so far. */
  logLines(): Promise<string[]>;
  stop(): Promise<void>;
}

/** Sets the edition and `Config` once for the file and starts the fake server with its core routes. */
/** `apiHost`: the API origin under this name in place of the loopback address (the test resolves it). */
export interface NetworkHarnessOptions {
  readonly apiHost?: string;
}

export async function startNetworkHarness(
  edition = "tessel_inter",
  { apiHost }: NetworkHarnessOptions = {},
): Promise<NetworkHarness> {
  F.appFlavor = flavorNamed(edition);
  const server = new FakeServer();
  registerRestCoreFixtures(server);
  await server.start();
  const origin = apiHost === undefined ? server.origin : `http://${apiHost}:${new URL(server.origin).port}`;
  const apiOrigin = `${origin}${REST_API_PREFIX}`;
  const logFile = await startLogFile();
  await Storage.open(new MemoryKeyValueStore());
  Config.configure({
    packageInfo: new MemoryPackageInfo({ version: "6.2.3", buildNumber: "623" }),
    deviceInfo: new MemoryDeviceInfo(),
    secureStorage: new MemorySecureStorage(),
    sharedPreferences: new MemoryKeyValueStore({ group: SHARED_PREFERENCES_GROUP }),
    crashReporting: new CrashRecorder(),
    appEnv: async () => ({ channel: "official-test" }),
    phoneLocale: () => "en-US",
    apiOrigin: () => apiOrigin,
  });
  await Config.init();
  await Config.initDeviceInfo();
  const connectivity = new MemoryConnectivity(["wifi"]);
  ApiClient.setConnectivity(connectivity);
  return {
    server,
    apiOrigin,
    connectivity,
    files: logFile.files,
    async logLines() {
      return (await logFile.text()).split("\n").filter((line) => line !== "");
    },
    async stop() {
      await server.stop();
      await logFile.stop();
    },
  };
}
