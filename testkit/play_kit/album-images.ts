import type { FakeServer } from "../fake-server";

/** The key setting the tests encipher album images with: key, then IV, 16 characters each. */
export const ALBUM_TEST_KEY_SETTING = "tesselalbumkey01tesselalbumiv001";

/** AES-CBC with PKCS7 under the setting, as album images are stored on the server. */
export async function encipherAlbumImage(
  plain: Uint8Array,
  setting = ALBUM_TEST_KEY_SETTING,
): Promise<Uint8Array> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey("raw", encoder.encode(setting.slice(0, 16)), "AES-CBC", false, [
    "encrypt",
  ]);
  const iv = encoder.encode(setting.slice(16));
  return new Uint8Array(await crypto.subtle.encrypt({ name: "AES-CBC", iv }, key, plain as BufferSource));
}

/** Album images served under "files/album-images/<name>"; a name not in `images` answers 404. */
export class AlbumImageFixtures {
  readonly images = new Map<string, Uint8Array>();

  constructor(private readonly server: FakeServer) {
    server.reply("GET", "/files/album-images/:name", (request) => {
      const name = decodeURIComponent(request.path.split("/").at(-1) ?? "");
      const bytes = this.images.get(name);
      return bytes ? { body: Buffer.from(bytes) } : { status: 404, body: "missing" };
    });
  }

  url(name: string): string {
    return this.server.url(`/files/album-images/${name}`);
  }
}
