/** The photo permission as the system reports it. */
export type PhotoPermission = "authorized" | "limited" | "denied" | "restricted" | "notDetermined";

/** HarmonyOS names the picture permissions itself. */
export const HARMONY_PHOTO_PERMISSIONS = [
  "ohos.permission.READ_IMAGEVIDEO",
  "ohos.permission.WRITE_IMAGEVIDEO",
] as const;

export interface PhotoAlbum {
  readonly id: string;
  /** The name the system gives. */
  readonly name: string;
  readonly count: number;
  /** The album of every picture. */
  readonly isAll: boolean;
}

export interface PhotoAsset {
  readonly id: string;
  readonly width: number;
  readonly height: number;
}

export interface PhotoPermissionRequest {
  readonly read: boolean;
  readonly write: boolean;
  readonly imagesOnly: boolean;
  /** Ask for the media location too. */
  readonly mediaLocation: boolean;
  readonly harmonyPermissions: readonly string[];
}

/** The phone's photo library: permission, albums, paged pictures, thumbnails and picture files. */
export interface PhotoLibrary {
  requestPermission(request: PhotoPermissionRequest): Promise<PhotoPermission>;
  albums(): Promise<PhotoAlbum[]>;
  /** One page of an album's pictures, newest first. */
  assets(albumId: string, page: number, pageSize: number): Promise<PhotoAsset[]>;
  /** A displayable URL of the picture scaled to fit the box. */
  thumbnail(asset: PhotoAsset, width: number, height: number): Promise<string>;
  /** The picture itself. */
  file(asset: PhotoAsset): Promise<Blob>;
  /**
   * Asks the user for more pictures, where the library holds only those given to it (a browser's
   * file choice); a tap must call it. Absent where the library is the phone's own.
   */
  choose?(): Promise<void>;
}

export const PHOTO_PERMISSION_REQUEST: PhotoPermissionRequest = {
  read: true,
  write: true,
  imagesOnly: true,
  mediaLocation: false,
  harmonyPermissions: HARMONY_PHOTO_PERMISSIONS,
};
