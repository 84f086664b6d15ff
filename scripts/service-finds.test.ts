import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { serviceFindFaults } from "./service-finds";

describe("services found in the registry", () => {
  it("are found only by their own getters", () => {
    expect(serviceFindFaults(".")).toEqual([]);
  });

  describe("in a small tree with finds put in", () => {
    const root = mkdtempSync(join(tmpdir(), "finds-"));
    afterAll(() => rmSync(root, { recursive: true, force: true }));

    it("reports a find outside a service's getters, however it is spelled, and nothing else", () => {
      const write = (path: string, text: string) => {
        mkdirSync(join(root, path, ".."), { recursive: true });
        writeFileSync(join(root, path), text);
      };
      write(
        "src/app/services/album-service.ts",
        [
          "export class AlbumService {",
          "  static get instance(): AlbumService {",
          "    return registry.find(AlbumService);",
          "  }",
          "  static get ifUp(): AlbumService | undefined {",
          "    return registry.tryFind<AlbumService>(AlbumService);",
          "  }",
          "  reset(): void {",
          "    registry.find(AlbumService).clear();",
          "  }",
          "}",
          "",
        ].join("\n"),
      );
      write(
        "src/app/services/feed-service.ts",
        [
          "export class FeedService {",
          "  static get instance(): FeedService {",
          "    return registry.find(FeedService);",
          "  }",
          "  mark(): void {",
          "    registry",
          "      .find(AlbumService)",
          "      .setStoryFinished(1, true);",
          "  }",
          "}",
          "",
        ].join("\n"),
      );
      write(
        "src/app/views/play/remote-page.tsx",
        [
          'import { registry as appRegistry } from "../../runtime/registry";',
          "// appRegistry.tryFind(ConnectService) would poll; the getter does not.",
          "const connect = appRegistry.tryFind(ConnectService);",
          "const engine = appRegistry.tryFind(PlayEngineController, tag);",
          "const user = this.ports.registry.find(UserService);",
          "",
        ].join("\n"),
      );
      write("src/app/views/play/remote-page.test.tsx", "registry.find(ConnectService);\n");
      expect(serviceFindFaults(root).sort()).toEqual([
        "src/app/services/album-service.ts:9: registry.find(AlbumService) outside its getters; use AlbumService.instance",
        "src/app/services/feed-service.ts:6: registry.find(AlbumService) outside its getters; use AlbumService.instance",
        "src/app/views/play/remote-page.tsx:3: appRegistry.tryFind(ConnectService) outside its getters; use ConnectService.ifUp",
        "src/app/views/play/remote-page.tsx:5: registry.find(UserService) outside its getters; use UserService.instance",
      ]);
    });
  });
});
