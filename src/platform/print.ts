/** Opens the browser's print dialog for the page; false where the browser has no way to print. */
export function printPage(): boolean {
  if (typeof window === 'undefined' || typeof window.print !== 'function') return false;
  window.print();
  return true;
}
