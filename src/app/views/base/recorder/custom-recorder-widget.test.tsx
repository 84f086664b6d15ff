import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAudioPlayer } from "../../../../platform/audio-player/memory";
import { FakeAudioProbe } from "../../../../platform/audio-probe/memory";
import { FakeAudioRecorder } from "../../../../platform/audio-recorder/memory";
import { pathForType, pickRecordingType } from "../../../../platform/audio-recorder/web";
import { FakeMicrophonePermission } from "../../../../platform/microphone-permission/memory";
import { registry } from "../../../../runtime/registry";
import { overlayStore } from "../../../components/overlay/overlay-store";
import { lookupAppLocalizations } from "../../../global/localization/app/app-localizations";
import { type TestLocale, testLocale } from "../../../global/localization/family-rendering.testing";
import { loadLocaleTexts } from "../../../global/localization/locale-texts";
import { installRootLocalizations } from "../../../global/localization/localizations.testing";
import { PersonalService } from "../../../services/personal-service";
import { AudioService } from "../audio-overlay/audio-service";
import { audioDoubles } from "../audio-overlay/audio-service.testing";
import { CustomRecorderController } from "./custom-recorder-controller";
import { CustomRecorderWidget, ringColor, ringFill } from "./custom-recorder-widget";
import { setRecorderPlatform } from "./recorder-host";

beforeEach(() => {
  vi.useFakeTimers({ now: 1000 });
  setRecorderPlatform({
    makeRecorder: () => new FakeAudioRecorder(),
    microphone: new FakeMicrophonePermission("granted"),
    probe: new FakeAudioProbe(12000),
    temporaryDir: async () => "/tmp",
    now: () => 1000,
  });
  registry.put({ uploadSoundFile: async () => "" } as unknown as PersonalService, { as: PersonalService });
  AudioService.resetForTests(audioDoubles(new FakeAudioPlayer()));
});

afterEach(() => {
  cleanup();
  registry.reset();
  vi.useRealTimers();
});

describe("CustomRecorderWidget", () => {
  it("hides the time until the first progress, then shows the ring growing green at the minimum", async () => {
    render(<CustomRecorderWidget onSave={async () => true} maxDuration={60000} controllerTag="w" />);
    expect(screen.queryByTestId("recorder-time")).toBeNull();
    const c = registry.find(CustomRecorderController, "w");
    await act(async () => {
      c.longPress();
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(screen.getByTestId("recorder-bubble").textContent).toBe('  5"');
    const circle = screen.getByTestId("recorder-ring").querySelector("circle");
    expect(circle?.getAttribute("r")).toBe("68");
    expect(circle?.getAttribute("stroke-width")).toBe("8");
    expect(circle?.getAttribute("stroke")).toBe("#D5D5D5");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(screen.getByTestId("recorder-ring").querySelector("circle")?.getAttribute("stroke")).toBe(
      "#9FEEAA",
    );
    await act(async () => {
      await c.endLongPress();
    });
    expect(screen.getByTestId("recorder-time").textContent).toBe('00:10"');
    expect(screen.getByTestId("recorder-discard")).toBeTruthy();
    expect(screen.getByTestId("recorder-save")).toBeTruthy();
  });

  it.each<TestLocale>(["en", "zh_Hans"])(
    "shows the app table's tip and short-clip toast in %s",
    async (loc) => {
      vi.useRealTimers();
      await loadLocaleTexts(testLocale(loc));
      const uninstall = installRootLocalizations(testLocale(loc));
      vi.useFakeTimers({ now: 1000 });
      try {
        const app = lookupAppLocalizations(testLocale(loc));
        render(<CustomRecorderWidget onSave={async () => true} maxDuration={60000} controllerTag="t" />);
        expect(screen.getByText(app.user_recorder_tips(10))).toBeTruthy();
        const c = registry.find(CustomRecorderController, "t");
        await act(async () => {
          c.longPress();
          await vi.advanceTimersByTimeAsync(3000);
          await c.endLongPress();
        });
        const content = overlayStore.content;
        expect(content?.kind === "toast" ? content.message : undefined).toBe(app.user_sound_edit_short_tip);
      } finally {
        uninstall();
      }
    },
  );

  it("ring colour and fill", () => {
    expect([ringColor(9999, 10000), ringColor(10000, 10000)]).toEqual(["#D5D5D5", "#9FEEAA"]);
    expect([ringFill(90000, 180000), ringFill(200000, 180000)]).toEqual([0.5, 1]);
  });

  it("keeps .mp4 only when the browser writes MP4", () => {
    expect(pickRecordingType((t) => t === "audio/mp4")).toEqual({ mime: "audio/mp4", ext: ".mp4" });
    const webm = pickRecordingType((t) => t.startsWith("audio/webm"));
    expect(webm.ext).toBe(".webm");
    expect(pathForType("/tmp/1.mp4", webm.ext)).toBe("/tmp/1.webm");
    expect(pathForType("/tmp/1.mp4", ".mp4")).toBe("/tmp/1.mp4");
  });
});
