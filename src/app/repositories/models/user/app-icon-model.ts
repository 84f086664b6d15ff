import { BaseModel, type JsonMap } from "../json";

/** One launcher-icon choice, built from the icon page's own table; never decoded. */
export class AppIconModel extends BaseModel {
  constructor(
    public shortCode: string,
    /** Asset path of the preview image. */
    public image: string,
    /** The name the native host switches the launcher icon by. */
    public iconName: string,
  ) {
    super();
  }

  toJson(): JsonMap {
    return { shortCode: this.shortCode, image: this.image, iconName: this.iconName };
  }
}
