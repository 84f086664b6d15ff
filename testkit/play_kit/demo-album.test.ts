/*
 * Checks demo albums at two levels. The first suite unzips one generated work in memory and
 * compares its timing and media with what its own JSON declares. The second goes through the fake
 * server as a client would: it reads a feed, takes the archive address out of a post, downloads
 * the zip and looks inside.
 */
import { strFromU8, unzipSync } from "fflate";
import { imageSize } from "image-size";
import { describe, expect, it } from "vitest";
import { AlbumModel } from "../../src/play_kit/models/album-models";
import { fakeServerPerSuite } from "../fake-server.testing.js";
import { DEMO_ALBUMS } from "../fixtures/demo-albums.js";
import { registerDevFixtures } from "../fixtures/dev-fixtures.js";
import { DEMO_ALBUM_MS, demoWorkZip } from "./demo-album.js";

/** Every file a segment names, relative to the work's folder. */
function namedFiles(segment: Record<string, unknown>): string[] {
  const found: string[] = [];
  // Walks arrays and objects to any depth, so a file is found under whatever key names it; other
  // strings, such as the chart's numbers, fail the extension test.
  const visit = (value: unknown) => {
    if (typeof value === "string" && /\.(png|mp3)$/.test(value)) found.push(value);
    else if (Array.isArray(value)) value.forEach(visit);
    else if (typeof value === "object" && value !== null) Object.values(value).forEach(visit);
  };
  visit(segment);
  return found;
}

describe("the demo album", () => {
  // Runs while the tests are being collected, so an archive without a readable album.json fails
  // the whole file rather than one test.
  const files = unzipSync(demoWorkZip(88, "Night tide"));
  const albumText = strFromU8(files["88/album.json"] ?? new Uint8Array());
  const album = AlbumModel.fromJson(JSON.parse(albumText));
  const segments = album.playModels();

  it("plays for over a minute, its waves covering its whole time, with a chart for each second", () => {
    const total = segments.reduce((sum, segment) => sum + segment.duration, 0);
    expect(total).toBe(DEMO_ALBUM_MS);
    expect(total).toBeGreaterThanOrEqual(60_000);
    for (const segment of segments) {
      const covered = segment.waves.reduce((sum, wave) => sum + wave.duration, 0);
      expect(covered).toBe(segment.duration);
      // One chart value per 1000 ms: a segment of 90000 ms needs exactly 90 comma-separated
      // values.
      expect(segment.chart.split(",")).toHaveLength(segment.duration / 1000);
      // The manual curve is drawn from 800 means of 50 ms samples: it needs over 1600 of them.
      expect(segment.duration / 50).toBeGreaterThan(1600);
    }
  });

  it("holds every picture and sound it names, pictures at phone size and sounds as MP3", () => {
    // `play_data` is JSON text inside the JSON document, hence two parses; only the first
    // segment's files are checked.
    const segment = JSON.parse(JSON.parse(albumText).play_data)[0];
    const names = [...new Set(namedFiles(segment))];
    expect(names.filter((name) => name.endsWith(".mp3")).length).toBeGreaterThanOrEqual(3);
    for (const name of names) {
      const bytes = files[`88/${name}`];
      expect(bytes, name).toBeDefined();
      // For sounds, the first byte must be 0xff and the top three bits of the second set: 0xfb &
      // 0xe0 gives 0xe0. A file that opens with an ID3 tag would not pass.
      if (name.endsWith(".png"))
        expect(imageSize(bytes as Uint8Array).width, name).toBeGreaterThanOrEqual(360);
      // An MP3 frame's sync bits.
      else expect([bytes?.[0], (bytes?.[1] ?? 0) & 0xe0], name).toEqual([0xff, 0xe0]);
    }
  });
});

describe("the demo world's albums", () => {
  const server = fakeServerPerSuite(registerDevFixtures);

  it("lists each character and album post with the address of an archive the server serves", async () => {
    const downloads: string[] = [];
    for (const feed of ["home_latest", "home_latest_dock_album"]) {
      const answer = await fetch(server.url(`/api/main/v1/feed/${feed}?page=1`));
      const page = ((await answer.json()) as { data: { data?: { topic_type?: string; content?: string } }[] })
        .data;
      for (const { data } of page) {
        if (!data || (data.topic_type !== "character" && data.topic_type !== "dock_album")) continue;
        // A post's `content` is itself JSON text holding a list of blocks, and the first block
        // carries the download address.
        const [block] = JSON.parse(data.content ?? "[]") as { data: { download_url?: string } }[];
        expect(block?.data.download_url, data.content).toMatch(/^\/api\/files\/works\/work_\d+\.zip$/);
        downloads.push(block?.data.download_url ?? "");
      }
    }
    // Without this minimum, a feed with no matching posts would leave the loop below nothing to
    // check and the test would pass. Repeated addresses count here but are fetched once.
    expect(downloads.length).toBeGreaterThanOrEqual(4);
    for (const url of new Set(downloads)) {
      const answer = await fetch(server.url(url));
      expect(answer.status, url).toBe(200);
      const id = Number(/work_(\d+)/.exec(url)?.[1]);
      expect(DEMO_ALBUMS.has(id)).toBe(true);
      expect(Object.keys(unzipSync(new Uint8Array(await answer.arrayBuffer())))).toContain(
        `${id}/album.json`,
      );
    }
  });

  it.each([
    ["en-US", false],
    ["zh-Hans-CN", true],
    ["ja-JP", true],
  ])(
    "tells the story of an album the latest list names, and names the album, in the list's language: %s",
    async (lang, cjk) => {
      const answer = await fetch(server.url(`/api/main/v1/feed/home_latest?page=1&lang=${lang}`));
      const page = ((await answer.json()) as { data: { data?: { topic_type?: string; content?: string } }[] })
        .data;
      const character = page.find(({ data }) => data?.topic_type === "character")?.data;
      const [block] = JSON.parse(character?.content ?? "[]") as {
        data: { download_url: string; album_id: number };
      }[];
      const work = await fetch(server.url(block?.data.download_url ?? ""));
      const files = unzipSync(new Uint8Array(await work.arrayBuffer()));
      // A missing story.json becomes empty text, which `JSON.parse` rejects, so the test fails
      // here.
      const story = JSON.parse(
        strFromU8(files[`${block?.data.album_id}/story.json`] ?? new Uint8Array()),
      ) as {
        scenes: { content: string; options?: { optionContent: string }[] }[];
      };
      const album = JSON.parse(
        strFromU8(files[`${block?.data.album_id}/album.json`] ?? new Uint8Array()),
      ) as {
        name: string;
      };
      // The album name is added once per scene, so four scenes with two options each give 16
      // texts.
      const texts = story.scenes.flatMap((scene) => [
        album.name,
        scene.content,
        ...(scene.options ?? []).map((option) => option.optionContent),
      ]);
      expect(texts.length).toBeGreaterThan(10);
      // Looks for one kana or Chinese character in each text: every text needs at least one for zh
      // and ja, and none may have any for en. A name left in Latin letters fails the Japanese
      // case.
      for (const text of texts) expect(/[\u3040-\u30ff\u4e00-\u9fff]/.test(text), text).toBe(cjk);
    },
  );
});
