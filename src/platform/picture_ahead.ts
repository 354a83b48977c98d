/** Pictures being fetched ahead, kept until they are in so that the browser does not drop them. */
const fetching = new Set<HTMLImageElement>();

/**
 * Starts fetching a picture the first screen will show, before the screen is drawn: the image drawn with the same
 * address then comes from the browser's memory instead of waiting for its own request.
 */
export function fetchPictureAhead(url: string): void {
  if (typeof Image === 'undefined') return;
  const picture = new Image();
  picture.fetchPriority = 'high';
  const done = () => fetching.delete(picture);
  picture.addEventListener('load', done, { once: true });
  picture.addEventListener('error', done, { once: true });
  fetching.add(picture);
  picture.src = url;
}
