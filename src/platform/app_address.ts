/** The full web address of one of the app's own paths ("/session-detail-screen?sessionId=3"), as a link to share. */
export function absoluteAddress(path: string): string {
  return `${window.location.origin}${path}`;
}
