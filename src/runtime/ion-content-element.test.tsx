import { render } from "@testing-library/react";
import { createRef } from "react";
import { describe, expect, it } from "vitest";
import { IonContent } from "./ion-content-element";
import { IonHeader, IonTitle, IonToolbar } from "./ion-toolbar-elements";

describe("Ionic page elements", () => {
  it("draws Ionic's elements and hands the content's settings and ref to its element", () => {
    const ref = createRef<HTMLIonContentElement>();
    const { getByTestId } = render(
      <>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Title</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent ref={ref} role="none" scrollY={false} className="list" data-testid="content">
          <p>Body</p>
        </IonContent>
      </>,
    );
    const content = getByTestId("content");
    expect(ref.current).toBe(content);
    expect([content.tagName, content.getAttribute("role"), content.className]).toEqual([
      "ION-CONTENT",
      "none",
      "list",
    ]);
    expect(ref.current!.scrollY).toBe(false);
    expect(content.textContent).toBe("Body");
    expect(content.previousElementSibling?.querySelector("ion-toolbar > ion-title")?.textContent).toBe(
      "Title",
    );
  });
});
