/*
 * Checks that the app hooks look their services up in the registry at each call, so deps built
 * before sign-in start answering once the services are registered.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ImClient } from "../../../platform/im/index";
import { registry } from "../../../runtime/registry";
import { ContactService } from "../contact-service";
import { PersonalService } from "../personal-service";
import { appImServiceDeps } from "./im-app-ports";

// The registry is shared, so services put there by one test must not reach the next.
afterEach(() => registry.reset());

describe("the IM service's app hooks", () => {
  it("answer no profile and no contacts while their services are not up, and theirs once they are", async () => {
    const deps = appImServiceDeps({} as ImClient);
    expect(deps.ownProfile()).toBeUndefined();
    expect(await deps.fetchContacts()).toBeUndefined();

    const personal = {
      personal: { id: 7, username: "u7", nickname: "Seven", messageInfo: { messagePinnedId: 3 } },
    };
    registry.put(personal as unknown as PersonalService, { as: PersonalService });
    const contacts = {} as ContactService;
    registry.put(contacts, { as: ContactService });
    // The nested messageInfo.messagePinnedId of 3 comes out as a flat field.
    expect(deps.ownProfile()).toEqual({ id: 7, username: "u7", nickname: "Seven", messagePinnedId: 3 });
    expect(await deps.fetchContacts()).toBe(contacts);
  });
});
