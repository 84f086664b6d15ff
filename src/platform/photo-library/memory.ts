/*
 * Builds its albums once in the constructor and pages through them from a map by album id. The
 * first album is the one of every picture: it holds the same array the others are copied into, so
 * it fills up as they are made.
 */
import type { PhotoAlbum, PhotoAsset, PhotoLibrary, PhotoPermission, PhotoPermissionRequest } from "./index";

export const FAKE_ALBUM_NAMES = ["Recent", "Camera", "Screenshots", "WeChat", "Instagram"] as const;

/** A library of generated pictures in the usual albums, with whatever permission it is told. */
export class FakePhotoLibrary implements PhotoLibrary {
  permission: PhotoPermission = "authorized";
  readonly requests: PhotoPermissionRequest[] = [];
  private readonly byAlbum = new Map<string, PhotoAsset[]>();
  private readonly list: PhotoAlbum[];

  constructor(perAlbum = 12, names: readonly string[] = FAKE_ALBUM_NAMES) {
    const all: PhotoAsset[] = [];
    this.list = names.map((name, index) => {
      const id = `album-${index}`;
      const assets =
        index === 0
          ? all
          : Array.from({ length: perAlbum }, (_, i) => ({ id: `${id}-${i}`, width: 400, height: 300 }));
      // With the defaults, four albums of 12 give the first one 48 pictures.
      if (index !== 0) all.push(...assets);
      this.byAlbum.set(id, assets);
      // The first album is still empty at this point, so `albums` puts in the array's length
      // later.
      return { id, name, count: 0, isAll: index === 0 };
    });
    // A single album has no others to fill it and gets pictures of its own.
    if (names.length === 1)
      all.push(...Array.from({ length: perAlbum }, (_, i) => ({ id: `p-${i}`, width: 400, height: 300 })));
  }

  async requestPermission(request: PhotoPermissionRequest): Promise<PhotoPermission> {
    this.requests.push(request);
    return this.permission;
  }

  async albums(): Promise<PhotoAlbum[]> {
    return this.list.map((album) => ({ ...album, count: this.byAlbum.get(album.id)?.length ?? 0 }));
  }

  async assets(albumId: string, page: number, pageSize: number): Promise<PhotoAsset[]> {
    // Pages count from 0: page 2 of 48 pictures by 20 is `slice(40, 60)`, the last 8; an unknown
    // album or a later page is empty.
    return (this.byAlbum.get(albumId) ?? []).slice(page * pageSize, (page + 1) * pageSize);
  }

  async thumbnail(asset: PhotoAsset, width: number, height: number): Promise<string> {
    return `fake://${asset.id}?w=${width}&h=${height}`;
  }

  async file(asset: PhotoAsset): Promise<Blob> {
    return new Blob([asset.id], { type: "image/jpeg" });
  }
}
