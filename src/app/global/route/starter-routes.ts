import { IonContent, IonPage } from "@ionic/react";
import { createElement } from "react";
import type { RouteDefinition } from "../../../runtime/route-entry";
import { StarterPage } from "../../views/starter/starter-page";

export const starterRouteName = "/starter";

/** The routes that exist so far; the full table joins its groups here. */
export const starterRoutes: readonly RouteDefinition[] = [
  { name: starterRouteName, page: () => createElement(StarterPage), transition: "none" },
];

function NotFoundPage() {
  return createElement(
    IonPage,
    null,
    createElement(IonContent, { className: "ion-padding" }, createElement("p", null, "Page not found")),
  );
}

/** Opens for every name the table does not match. */
export const notFoundRoute: RouteDefinition = { name: "/unknown", page: () => createElement(NotFoundPage) };
