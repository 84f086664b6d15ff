/*
 * Checks who owns the `SwipeController` that the swipe view works with. Each test renders the view
 * inside `StrictMode`, which in development runs effects, cleans them up and runs them again, so a
 * release tied to the first cleanup would show here. One test puts a controller into the registry
 * beforehand and expects it to outlive the view; the other leaves the registry empty and expects
 * the view to make one and close it on leaving.
 */
import { act, render } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { FakeConnectDelegate } from "../../../testkit/play/fake-connect-delegate";
import { FakeSkinLoader } from "../../../testkit/play/fake-skin-loader";
import { FakeSwipeTipHost } from "../../../testkit/play/fake-swipe-tip-host";
import { playFixtures } from "../../../testkit/play/play-fixtures";
import { Registry } from "../../runtime/registry";
import { ConnectController } from "../device/connect-controller";
import type { WaveLibraryInterface } from "../panel/wave-library-interface";
import { PlayEngineBean } from "../play_engine/play-engine-bean";
import { PlayEngineScene } from "../play_engine/play-engine-enums";
import { SwipeController, type SwipeHost } from "./swipe-controller";
import { SwipeView } from "./swipe-view";

async function connected(): Promise<ConnectController> {
  const controller = new ConnectController(new FakeConnectDelegate(), "en", {
    skinLoaderFactory: new FakeSkinLoader().factory,
  });
  await controller.addConnectedProduct(playFixtures.single());
  return controller;
}

/**
 * The double cast passes a fake through the two interfaces without a check by the compiler, so a
 * member the fake lacks would only show at run time.
 */
const host = () => new FakeSwipeTipHost() as unknown as SwipeHost & WaveLibraryInterface;

describe("the swipe view's controller under the development build's second mount", () => {
  it("takes the route binding's and leaves it to the route", async () => {
    const registry = new Registry();
    const own = host();
    // Put before the render, because the view looks in this registry when it first renders.
    const bound = registry.put(new SwipeController(own));
    const view = render(
      <StrictMode>
        <SwipeView
          connectController={await connected()}
          host={own}
          bean={new PlayEngineBean({ scene: PlayEngineScene.swipe })}
          registry={registry}
        />
      </StrictMode>,
    );
    view.unmount();
    // An empty async `act` lets pending promises and effects run, so a release deferred past the
    // unmount would have happened before the checks.
    await act(async () => {});
    expect(registry.tryFind(SwipeController)).toBe(bound);
    expect(bound.isClosed).toBe(false);
  });

  it("without a binding makes one, kept through the second mount and released when the view goes", async () => {
    const registry = new Registry();
    const view = render(
      <StrictMode>
        <SwipeView
          connectController={await connected()}
          host={host()}
          bean={new PlayEngineBean({ scene: PlayEngineScene.swipe })}
          registry={registry}
        />
      </StrictMode>,
    );
    // Past this point the second mount is over, so the controller read next is the one that
    // survived it.
    await act(async () => {});
    const made = registry.find(SwipeController);
    expect(made.isClosed).toBe(false);
    view.unmount();
    await act(async () => {});
    expect(made.isClosed).toBe(true);
    expect(registry.tryFind(SwipeController)).toBeUndefined();
  });
});
