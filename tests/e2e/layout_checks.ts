import type { Page } from 'playwright-core';

/** A 393 × 851 phone at 200 % zoom: half the CSS pixels each way. */
export const ZOOMED_VIEWPORT = { width: 197, height: 426 };

/** The same phone turned sideways. */
export const LANDSCAPE_VIEWPORT = { width: 851, height: 393 };

/**
 * Sets the browser's default font size to twice its usual 16 px, as a learner does in the phone's settings. Text
 * sized relative to the root follows it; text sized in pixels does not.
 */
export async function doubleDefaultFontSize(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/** The computed font size, in CSS pixels, of the first element `selector` finds on the screen on display. */
export const fontSizeOf = (page: Page, selector: string): Promise<number> =>
  page
    .locator('[data-route]:not([aria-hidden="true"])')
    .locator(selector)
    .first()
    .evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));

/**
 * What is wrong with the layout of the screen on display, or of the dialog or sheet open over it, one line per
 * fault, empty when nothing is:
 * - "broken": a word split across two lines inside it (a break after a hyphen or a slash is allowed);
 * - "clipped": text cut off by a box that hides its overflow, without an ellipsis, or a word wider than the box
 *   that shortens it, or a field's hint (placeholder) wider than the field without an ellipsis;
 * - "no full title": text shortened with an ellipsis whose full text no `title` or `aria-label` keeps;
 * - "spills out": a button or tab whose label is wider than the button;
 * - "covered": a control that, scrolled into view, lies under something else at its centre.
 * Icons (ligature text in a hidden element) are left out. `within` checks the element it selects instead (a snack
 * bar, which lies over the screen outside it).
 */
export function layoutFaults(page: Page, within?: string): Promise<string[]> {
  return page.evaluate((within) => {
    // An open dialog or sheet covers the screen under it: then it is what the learner has in front of them.
    const modals = [
      ...document.querySelectorAll<HTMLElement>('[role="dialog"], [role="alertdialog"]'),
    ].filter(
      (dialog) =>
        dialog.getBoundingClientRect().height > 0 &&
        getComputedStyle(dialog).visibility !== 'hidden' &&
        !dialog.closest('[aria-hidden="true"]'),
    );
    const root = within
      ? document.querySelector<HTMLElement>(within)
      : (modals.at(-1) ?? document.querySelector<HTMLElement>('[data-route]:not([aria-hidden="true"])'));
    if (!root) return [within ? `no ${within} on display` : 'no screen on display'];
    const faults: string[] = [];
    const describe = (element: Element, text: string) =>
      `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''} "${text.trim().slice(0, 40)}"`;
    const hidden = (element: Element) => element.closest('[aria-hidden="true"], .material-icons') !== null;
    const visible = (rect: DOMRect) => rect.width > 0 && rect.height > 0;
    const fullTitle = (element: Element, text: string) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const kept = node.getAttribute('title') ?? node.getAttribute('aria-label');
        if (kept?.includes(text.trim())) return true;
      }
      return false;
    };

    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const content = node.textContent ?? '';
      if (!element || content.trim() === '' || hidden(element)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const whole = range.getBoundingClientRect();
      if (!visible(whole)) continue;
      const style = getComputedStyle(element);
      const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';

      if (ellipsis) {
        const shortened =
          element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
        if (shortened && !fullTitle(element, content))
          faults.push(`no full title: ${describe(element, content)}`);
        // Shortening ends a line with an ellipsis; a word wider than the box is cut on its line, mid-word.
        const words = /[^\s\-‐/]+/g;
        for (let match = words.exec(content); match; match = words.exec(content)) {
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          if (range.getBoundingClientRect().width > element.clientWidth + 1)
            faults.push(`clipped: ${describe(element, match[0])}`);
        }
      } else {
        for (
          let box = element.parentElement as Element | null;
          box && box !== document.body;
          box = box.parentElement
        ) {
          const overflow = getComputedStyle(box);
          if (overflow.overflowX === 'visible' && overflow.overflowY === 'visible') continue;
          if (overflow.overflowX === 'auto' || overflow.overflowX === 'scroll') break;
          const limits = box.getBoundingClientRect();
          if (
            whole.left < limits.left - 1 ||
            whole.right > limits.right + 1 ||
            whole.bottom > limits.bottom + 1
          ) {
            faults.push(`clipped: ${describe(element, content)}`);
            break;
          }
        }
      }
      // Each word on one line: its pieces between allowed breaks must each sit on a single line. A text shortened
      // to a few lines breaks its words as any other does (`overflow-wrap` where the face is wide), so it is
      // checked too, on the lines it shows.
      const shownBottom = ellipsis ? element.getBoundingClientRect().bottom : Number.POSITIVE_INFINITY;
      const pattern = /[^\s\-‐/]+/g;
      for (let match = pattern.exec(content); match; match = pattern.exec(content)) {
        if (match[0].length < 2) continue;
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set(
          [...range.getClientRects()]
            .filter((rect) => visible(rect) && rect.top < shownBottom - 1)
            .map((rect) => Math.round(rect.top)),
        );
        if (tops.size > 1) faults.push(`broken: ${describe(element, match[0])}`);
      }
    }

    const controls = root.querySelectorAll<HTMLElement>(
      'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="switch"], [role="link"]',
    );
    for (const control of controls) {
      if (hidden(control)) continue;
      if (!visible(control.getBoundingClientRect()) || getComputedStyle(control).visibility === 'hidden')
        continue;
      if (
        control.matches('button, [role="button"], [role="tab"]') &&
        control.scrollWidth > control.clientWidth + 1
      )
        faults.push(`spills out: ${describe(control, control.textContent ?? '')}`);
      // A hint cut at the field's edge: the field must grow or end the hint with an ellipsis (the full hint stays
      // in the placeholder, read out with the field's name).
      if (control instanceof HTMLInputElement && control.placeholder !== '' && control.value === '') {
        const hint = getComputedStyle(control, '::placeholder');
        const own = getComputedStyle(control);
        const context = document.createElement('canvas').getContext('2d');
        if (context) {
          context.font = `${hint.fontStyle} ${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
          const room =
            control.clientWidth - Number.parseFloat(own.paddingLeft) - Number.parseFloat(own.paddingRight);
          const cut = context.measureText(control.placeholder).width > room + 1;
          if (cut && own.textOverflow !== 'ellipsis' && hint.textOverflow !== 'ellipsis')
            faults.push(`clipped: ${describe(control, control.placeholder)}`);
        }
      }
      if ((control as HTMLButtonElement).disabled) continue;
      control.scrollIntoView({ block: 'center', inline: 'center' });
      const rect = control.getBoundingClientRect();
      const top = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      const label = control.closest('label');
      if (top && !control.contains(top) && !top.contains(control) && !label?.contains(top))
        faults.push(
          `covered: ${describe(control, control.getAttribute('aria-label') ?? control.textContent ?? '')} by ${describe(top, top.textContent ?? '')}`,
        );
    }
    window.scrollTo(0, 0);
    root.scrollTop = 0;
    return faults;
  }, within);
}
