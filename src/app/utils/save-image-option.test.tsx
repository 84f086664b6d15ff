/*
 * Runs the save option from the bottom sheet through to the media saver, over a temporary
 * directory, an image codec and a recording saver. A fresh set is built before each test and
 * installed as the media host, so the code under test reaches these objects instead of a phone's.
 * The assertions then read two lists: the links asked of the cache and the files handed to the
 * saver.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NodeFiles } from "../../platform/files/node";
import { CodecImageCompressor } from "../../platform/image-codec/index";
import { NodeImageCodec, testPicture } from "../../platform/image-codec/node-codec.testing";
import { MediaSaverRecorder } from "../../platform/media-saver/memory";
import { renderKit } from "../components/kit-test-harness.testing";
import { overlayStore } from "../components/overlay/overlay-store";
import { rootLocalizationsPerTest } from "../global/localization/localizations.testing";
import { showSaveImageOption } from "./image-utils";
import { resetMediaHost, setMediaHost } from "./media-host";

let files: NodeFiles;
let saver: MediaSaverRecorder;
let fetched: string[];

beforeEach(async () => {
  files = await NodeFiles.create();
  saver = new MediaSaverRecorder();
  fetched = [];
  const codec = new NodeImageCodec();
  const picture = `${files.temporary}/cached.png`;
  // An encoded 4 by 4 picture gives the codec something it can read; the failure test overwrites
  // this same path.
  await files.writeFile(picture, await codec.encodePng(testPicture(4, 4)));
  setMediaHost({
    files: () => files,
    compressor: () => new CodecImageCompressor(codec),
    mediaSaver: () => saver,
    // Any link gets the same picture, and the recorded link shows whether the picture was asked
    // for at all.
    cachedFile: async (url) => {
      fetched.push(url);
      return picture;
    },
    // A fixed clock makes the saved copy's name predictable: 42 gives temp_img_42.jpg.
    now: () => 42,
  });
});

afterEach(async () => {
  resetMediaHost();
  overlayStore.reset();
  await files.dispose();
});

// The screens read their texts through the root's localizations.
rootLocalizationsPerTest();

describe("showSaveImageOption", () => {
  it("offers one save option; choosing it saves the picture at the link", async () => {
    renderKit();
    await act(() => showSaveImageOption("https://oss.example.test/p.jpg"));
    const sheet = screen.getByTestId("bottom-options");
    expect([...sheet.querySelectorAll("button")].map((b) => b.textContent)).toEqual(["Save", "Cancel"]);
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(saver.saved).toEqual([`${files.temporary}/temp_img_42.jpg`]));
    expect(fetched).toEqual(["https://oss.example.test/p.jpg"]);
  });

  it("says the save failed, and saves nothing, when the picture's metadata cannot be stripped", async () => {
    // Bytes the codec cannot read: no copy without the metadata can be made.
    await files.writeFile(`${files.temporary}/cached.png`, new Uint8Array([1, 2, 3]));
    renderKit();
    await act(() => showSaveImageOption("https://oss.example.test/p.jpg"));
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    // The failure text appears some time after the click, so waiting for it first keeps the
    // empty-list check below from passing too early.
    expect(await screen.findByText("Save Failed")).toBeTruthy();
    expect(saver.saved).toEqual([]);
  });

  it("does nothing when cancelled", async () => {
    renderKit();
    await act(() => showSaveImageOption("https://oss.example.test/p.jpg"));
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("button", { name: "Save" })).toBeNull());
    expect([fetched, saver.saved]).toEqual([[], []]);
  });
});
