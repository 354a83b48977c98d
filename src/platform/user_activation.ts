/**
 * Whether the learner has tapped or typed on the page yet; undefined where the browser cannot tell (it has no
 * `navigator.userActivation`).
 */
export function learnerHasActed(): boolean | undefined {
  if (typeof navigator === 'undefined' || !navigator.userActivation) return undefined;
  return navigator.userActivation.hasBeenActive;
}
