import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { Navigator } from "../../../runtime/navigator";
import { NavigatorView } from "../../../runtime/navigator-view";
import { Registry } from "../../../runtime/registry";
import { RouterObserver } from "../../global/route/router-observer";
import { BaseView, useViewModel } from "./base-view";
import type { BaseViewContext } from "./base-view-context";
import { BaseViewModel } from "./base-view-model";

class CounterModel extends BaseViewModel {
  inits = 0;
  builds = 0;
  /** The notifications the page was built for: the development build renders each twice. */
  readonly builtVersions = new Set<number>();
  count = 0;
  routeName = "";

  constructor(readonly returning: boolean) {
    super();
  }

  override onInit(context: BaseViewContext): void {
    this.inits++;
    this.refreshOnReturn = this.returning;
    this.routeName = context.route.name;
    this.count = 1;
  }

  bump(): void {
    this.count++;
    this.notifyListeners();
  }
}

/** Every model made: one per page, the development build's double render included. */
let made: CounterModel[] = [];

function Label() {
  const model = useViewModel<CounterModel>();
  return <span data-testid="from-context">{model.count}</span>;
}

function mount(returning: boolean, strict = false) {
  made = [];
  const navigator = new Navigator({ registry: new Registry() });
  navigator.addObserver(RouterObserver.routeObserver);
  navigator.setRoutes(
    [
      {
        name: "/counter",
        page: () => (
          <BaseView
            modelBuilder={() => {
              const model = new CounterModel(returning);
              made.push(model);
              return model;
            }}
            builder={(context, model) => {
              model.builds++;
              model.builtVersions.add(model.version);
              return (
                <p>
                  {context.route.name} count {model.count} <Label />
                </p>
              );
            }}
          />
        ),
      },
      { name: "/other", page: () => <p>other</p> },
    ],
    { name: "/", page: () => <p>unknown</p> },
  );
  navigator.start("/counter");
  const tree = <NavigatorView navigator={navigator} animated={false} />;
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  const started = made.filter((model) => model.inits > 0);
  expect(started).toHaveLength(1);
  return { navigator, view, model: started[0]! };
}

describe("BaseView", () => {
  it("starts its model once with the page's route before the first paint and rebuilds on notify", () => {
    const { model } = mount(false, true);
    expect(made).toEqual([model]);
    expect(model.inits).toBe(1);
    expect(model.routeName).toBe("/counter");
    expect(screen.getByText(/count 1/)).toBeTruthy();
    act(() => model.bump());
    expect(screen.getByText(/count 2/)).toBeTruthy();
    expect(screen.getByTestId("from-context").textContent).toBe("2");
  });

  it("rebuilds once per return from a pushed page only with refreshOnReturn", () => {
    for (const returning of [false, true]) {
      const { navigator, model, view } = mount(returning);
      const before = model.builtVersions.size;
      for (let i = 0; i < 2; i++) {
        act(() => void navigator.toNamed("/other"));
        act(() => void navigator.back());
      }
      expect(model.builtVersions.size - before).toBe(returning ? 2 : 0);
      view.unmount();
    }
  });

  it("disposes the model with the page; a late notification rebuilds nothing and raises nothing", async () => {
    const { navigator, model } = mount(false);
    act(() => void navigator.toNamed("/other"));
    act(() => void navigator.offAllNamed("/other"));
    await Promise.resolve();
    expect(model.disposed).toBe(true);
    const builds = model.builds;
    expect(() => model.bump()).not.toThrow();
    expect(model.builds).toBe(builds);
  });
});
