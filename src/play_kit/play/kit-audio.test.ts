/*
 * Checks how KitAudio drives a player through its life, from no source to release, using the
 * in-memory player. The tests read the list of sources played and the player's state, so a resume
 * can be told from a fresh start.
 */
import { describe, expect, it } from "vitest";
import { FakeAudioPlayer } from "../../platform/audio-player/memory";
import { KitAudio } from "./kit-audio";

describe("KitAudio", () => {
  it("plays nothing without a source, and takes its volume before the first sound", async () => {
    const player = new FakeAudioPlayer();
    const audio = new KitAudio(player);
    await audio.play();
    expect(player.played).toEqual([]);
    audio.setSource("file:///w/a.mp3");
    audio.setVolume(0);
    let volumeAtPlay: number | undefined;
    // The original method is kept, bound to its player, so the replacement can record the volume
    // at the moment of the call and then pass it on. Reading the volume afterwards would not prove
    // it was set before the sound began.
    const play = player.play.bind(player);
    player.play = async (source) => {
      volumeAtPlay = player.volume;
      await play(source);
    };
    await audio.play();
    expect([player.played, volumeAtPlay]).toEqual([["file:///w/a.mp3"], 0]);
  });

  it("resumes after a pause, leaves an ended clip ended, and releases once", async () => {
    const player = new FakeAudioPlayer();
    let disposals = 0;
    player.dispose = async () => {
      disposals += 1;
    };
    const audio = new KitAudio(player);
    audio.setSource("file:///w/v.mp3");
    await audio.play();
    await audio.pause();
    expect(audio.playing).toBe(false);
    await audio.play();
    // Playing again after a pause leaves the count at 1: the clip is resumed, not started anew.
    expect([audio.playing, player.played.length]).toEqual([true, 1]);
    player.emit("completed");
    await audio.play();
    expect([audio.state, player.played.length]).toEqual(["completed", 1]);
    // Two overlapping releases must dispose the player once, and a play after that does nothing.
    await Promise.all([audio.release(), audio.release()]);
    await audio.play();
    expect([disposals, player.played.length]).toEqual([1, 1]);
  });
});
