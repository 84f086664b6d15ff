import { BaseModel, type JsonMap } from "../../../../utils/json";

/** One launcher-icon choice, built from the icon page's own table; never decoded. */
export class AppIconModel extends BaseModel {
  constructor(
    /** The name the host declares the alternate launcher icon under. */
    public shortCode: string,
    /** Asset path of the preview image; also the value stored as the choice. */
    public image: string,
    /** The name shown under the picture. */
    public iconName: string,
  ) {
    super();
  }

  toJson(): JsonMap {
    return { shortCode: this.shortCode, image: this.image, iconName: this.iconName };
  }
}
