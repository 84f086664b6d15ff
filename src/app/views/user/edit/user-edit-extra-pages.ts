import type { ReactNode } from "react";
import { Log } from "../../../../utils/log";
import type { UserEditViewModel } from "./user-edit-view-model";

/** Parts of the edit page that the preview and location areas bring. */
export interface UserEditExtraPages {
  /** Shows the own profile as others see it; true when the user is done editing. */
  preview(vm: UserEditViewModel): Promise<boolean | undefined>;
  /** The location picker's popup content. */
  location(): ReactNode;
}

const TAG = "UserEdit";

let pages: UserEditExtraPages = {
  preview: async () => {
    Log.e("the profile preview is not installed", { tag: TAG });
    return undefined;
  },
  location: () => {
    Log.e("the location picker is not installed", { tag: TAG });
    return null;
  },
};

/**
 * Installs the preview dialog and the location picker.
 */
export function setUserEditExtraPages(installed: UserEditExtraPages): void {
  pages = installed;
}

export function userEditExtraPages(): UserEditExtraPages {
  return pages;
}
