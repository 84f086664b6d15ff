// Apart from the widget, so start-up can install the transform without loading the players.

/** The image-service form of an image URL; identity until the app installs its own. */
let imageUrlTransform: (url: string) => string = (url) => url;

export function setResourceImageUrlTransform(transform: ((url: string) => string) | undefined): void {
  imageUrlTransform = transform ?? ((url) => url);
}

export function resourceImageUrl(url: string): string {
  return imageUrlTransform(url);
}
