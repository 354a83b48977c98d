import type { Page } from 'playwright-core';
import { phoneContextOptions } from '../../scripts/chromium.mjs';

/** The journeys' phone, at its usual zoom. */
export const PHONE_VIEWPORT = phoneContextOptions.viewport;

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
 * - "covered": a control that, scrolled into view, lies under something else at its centre or on a line of its
 *   label.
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
      const clear = (top: Element | null) =>
        !top || control.contains(top) || top.contains(control) || label?.contains(top);
      if (!clear(top)) {
        faults.push(
          `covered: ${describe(control, control.getAttribute('aria-label') ?? control.textContent ?? '')} by ${describe(top as Element, top?.textContent ?? '')}`,
        );
        continue;
      }
      // The middle of each line of its label, too: a tall tile whose centre is clear can still have its words
      // under one of the screen's own floating parts (a floating button). A line scrolled out of its scroller's
      // view, or under a header the content slides beneath (sticky), is out of view rather than covered; a
      // notice over the screen passes and is checked on its own.
      let scroller = control.parentElement;
      while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY))
        scroller = scroller.parentElement;
      const view = (scroller ?? document.documentElement).getBoundingClientRect();
      const sticky = (element: Element) => {
        for (let node: Element | null = element; node && node !== scroller; node = node.parentElement)
          if (getComputedStyle(node).position === 'sticky') return true;
        return false;
      };
      const labelWalker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
      let under: Element | null = null;
      for (let text = labelWalker.nextNode(); text && !under; text = labelWalker.nextNode()) {
        if (!text.parentElement || hidden(text.parentElement) || (text.textContent ?? '').trim() === '')
          continue;
        const lines = document.createRange();
        lines.selectNodeContents(text);
        for (const line of lines.getClientRects()) {
          const [x, y] = [line.left + line.width / 2, line.top + line.height / 2];
          if (!visible(line) || x <= view.left || x >= view.right || y <= view.top || y >= view.bottom)
            continue;
          // A line shortened away, outside the control's own box, is no part of what it shows.
          if (x <= rect.left || x >= rect.right || y <= rect.top || y >= rect.bottom) continue;
          const over = document.elementFromPoint(x, y);
          if (!clear(over) && over && root.contains(over) && !sticky(over)) {
            under = over;
            break;
          }
        }
      }
      if (under)
        faults.push(
          `covered: ${describe(control, control.getAttribute('aria-label') ?? control.textContent ?? '')} by ${describe(under, under.textContent ?? '')}`,
        );
    }
    window.scrollTo(0, 0);
    root.scrollTop = 0;
    return faults;
  }, within);
}

/**
 * What floats over the content of the screen on display while the learner scrolls it: at each of `stops` (shares
 * of the way down its scrolling area, top to end), every text or control whose line lies in view and, at the
 * middle of that line, under an element of the screen that is not the text's own, one line per text and cover.
 * A header the content slides under as it scrolls (positioned `sticky`) is the edge of the view, not a cover.
 * Unlike `layoutFaults`, which asks whether each thing can be brought clear, this asks whether anything is ever
 * hidden as the page is read: right for a screen too small to spare a band for a floating action.
 */
export function coveredWhileScrolling(page: Page, stops = [0, 0.25, 0.5, 0.75, 1]): Promise<string[]> {
  return page.evaluate((stops) => {
    const root = document.querySelector<HTMLElement>('[data-route]:not([aria-hidden="true"])');
    if (!root) return ['no screen on display'];
    const scrollers = [root, ...root.querySelectorAll<HTMLElement>('*')].filter(
      (element) =>
        /auto|scroll/.test(getComputedStyle(element).overflowY) &&
        element.scrollHeight > element.clientHeight + 1,
    );
    const scroller = scrollers.sort(
      (a, b) => b.scrollHeight - b.clientHeight - (a.scrollHeight - a.clientHeight),
    )[0];
    if (!scroller) return [];
    const underSticky = (element: Element) => {
      for (let node: Element | null = element; node && node !== scroller; node = node.parentElement)
        if (getComputedStyle(node).position === 'sticky') return true;
      return false;
    };
    const faults = new Set<string>();
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 40)}"`;
    const end = scroller.scrollHeight - scroller.clientHeight;
    for (const stop of stops) {
      scroller.scrollTop = Math.round(end * stop);
      const view = scroller.getBoundingClientRect();
      const walker = document.createTreeWalker(scroller, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        if (!element || (node.textContent ?? '').trim() === '') continue;
        if (element.closest('[aria-hidden="true"], .material-icons') || underSticky(element)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const line of range.getClientRects()) {
          const [x, y] = [line.left + line.width / 2, line.top + line.height / 2];
          if (line.width === 0 || y <= view.top || y >= view.bottom || x <= view.left || x >= view.right)
            continue;
          const top = document.elementFromPoint(x, y);
          if (!top || element.contains(top) || top.contains(element) || underSticky(top)) continue;
          faults.add(`covered at ${Math.round(stop * 100)} %: ${describe(element)} by ${describe(top)}`);
        }
      }
    }
    scroller.scrollTop = 0;
    return [...faults];
  }, stops);
}
