import { render } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { IonContent } from "./ion-content-element";
import { IonRefresher, IonRefresherContent } from "./ion-elements";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("IonRefresher", () => {
  // The Ionic wrapper set the slot only after the element was in the page, and a refresher that
  // checked its slot as it loaded found none.
  it("is slotted before it loads and hands its pulls to the element's listeners", async () => {
    const errors = vi.spyOn(console, "error");
    const ref = createRef<HTMLIonRefresherElement>();
    render(
      <IonContent>
        <IonRefresher ref={ref} slot="fixed" pullMin={40}>
          <IonRefresherContent />
        </IonRefresher>
      </IonContent>,
    );
    await Promise.resolve();
    expect(errors.mock.calls.flat().join(" ")).not.toContain("ion-refresher");
    const element = ref.current!;
    expect([element.getAttribute("slot"), element.pullMin]).toEqual(["fixed", 40]);
    const pulls: unknown[] = [];
    element.addEventListener("ionRefresh", (event) => pulls.push((event as CustomEvent).detail));
    element.dispatchEvent(new CustomEvent("ionRefresh", { detail: "pulled" }));
    expect(pulls).toEqual(["pulled"]);
  });
});
