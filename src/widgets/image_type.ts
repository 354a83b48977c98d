/** How an image source text is drawn. */
export const ImageType = {
  svg: 'svg',
  png: 'png',
  network: 'network',
  file: 'file',
} as const;

export type ImageType = (typeof ImageType)[keyof typeof ImageType];

/** The kind of image a source text names; the tests run in this order, so a web address ending in ".svg" is network. */
export function imageType(source: string): ImageType {
  if (source.startsWith('http')) return ImageType.network;
  if (source.endsWith('.svg')) return ImageType.svg;
  if (source.startsWith('file://')) return ImageType.file;
  return ImageType.png;
}

// The course names each session's picture both "sessionN.jpg" and "sessionN.jpeg", one and the same file: the app
// asks for the .jpg, so the offline copy holds each picture once.
const SAME_PICTURE_AS_JPG = /^(assets\/images\/session\d+)\.jpeg$/;

/** The URL the app serves an asset path at: "assets/images/a.jpg" -> "/assets/images/a.jpg" under the app's base. */
export function assetUrl(path: string): string {
  const relative = path.replace(/^\/+/, '').replace(SAME_PICTURE_AS_JPG, '$1.jpg');
  return `${import.meta.env.BASE_URL}${relative}`;
}
