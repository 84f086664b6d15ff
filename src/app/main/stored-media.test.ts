/*
 * Checks that media stored in the app's files is played through temporary blob addresses, and that
 * each address is released when it is no longer needed. The tests wrap fake players around a real
 * Node file store, then ask Node whether an address still resolves to a blob.
 */
import { resolveObjectURL } from "node:buffer";
import { describe, expect, it } from "vitest";
import { FakeAudioPlayer } from "../../platform/audio-player/memory";
import { NodeFiles } from "../../platform/files/node";
import { FakeVideoPlayer } from "../../platform/video-player/memory";
import { playStoredAudio, playStoredVideo } from "./stored-media";

/**
 * `resolveObjectURL` gives undefined once an address has been revoked, so this tells a released
 * copy from one still held.
 */
const alive = (address: string | undefined) =>
  address !== undefined && resolveObjectURL(address) !== undefined;

/**
 * The two clips differ in content and length, so a test can tell whose bytes an address holds.
 */
async function storedFiles() {
  const files = await NodeFiles.create();
  await files.writeFile(`${files.documents}/a.mp3`, new Uint8Array([1, 2, 3]));
  await files.writeFile(`${files.documents}/b.mp3`, new Uint8Array([4, 5]));
  return files;
}

describe("stored agent media on the web", () => {
  it("plays a stored clip from its bytes and lets each copy go once the player moved on or went", async () => {
    const files = await storedFiles();
    const player = playStoredAudio(new FakeAudioPlayer(), files);
    await player.play(`${files.documents}/a.mp3`);
    const first = player.played[0];
    expect(first).toMatch(/^blob:/);
    // Read before the next `play`, because that call releases this address.
    expect(new Uint8Array(await resolveObjectURL(first!)!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    await player.play(`${files.documents}/b.mp3`);
    const second = player.played[1];
    expect([alive(first), alive(second)]).toEqual([false, true]);
    // A remote address reaches the player unchanged, yet moving on to it still releases the stored
    // clip before it.
    await player.play("https://cdn.example.test/c.mp3");
    expect(player.played[2]).toBe("https://cdn.example.test/c.mp3");
    expect(alive(second)).toBe(false);
    await player.play(`${files.documents}/a.mp3`);
    const third = player.played[3];
    await player.dispose();
    expect(alive(third)).toBe(false);
  });

  it("gives a stored video its bytes when it starts and lets them go when it is disposed", async () => {
    const files = await storedFiles();
    const sources: string[] = [];
    const player = playStoredVideo(
      new FakeVideoPlayer("", 1000),
      files,
      `${files.documents}/a.mp3`,
      (address) => sources.push(address),
    );
    await player.initialize();
    // The second call must not make another copy: one source is reported, not two.
    await player.initialize();
    expect(sources).toHaveLength(1);
    expect(alive(sources[0])).toBe(true);
    await player.dispose();
    expect(alive(sources[0])).toBe(false);
  });

  it("makes no lasting copy for a video disposed while its bytes were being read", async () => {
    const files = await storedFiles();
    const sources: string[] = [];
    const player = playStoredVideo(
      new FakeVideoPlayer("", 1000),
      files,
      `${files.documents}/a.mp3`,
      (address) => sources.push(address),
    );
    // Left unawaited on purpose, so that `dispose` arrives while the start is still pending.
    const starting = player.initialize();
    await player.dispose();
    // Waiting for the start to finish gives a late copy its chance to show up before the list is
    // checked.
    await starting;
    expect(sources).toEqual([]);
  });
});
