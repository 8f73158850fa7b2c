import type { Page } from '@playwright/test';

/** The text size the browser is set to, as a phone's system text size: 21 px over 16 is 131 %. */
export async function scaleBrowserText(page: Page, standardPx: number) {
  const cdp = await page.context().newCDPSession(page);
  // Chromium's own "font size" preference, which sets the root element's font size.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: standardPx } });
}

export interface CutText {
  text: string;
  why: string;
}

/**
 * The texts on the screen that the layout cuts: a price clipped or ellipsised, or any text
 * that runs past a box that hides its overflow (a fixed height or width around it). Texts that
 * are set to end in an ellipsis (names and descriptions on one or two lines) may do so; prices
 * may not.
 */
export function cutTexts(page: Page): Promise<CutText[]> {
  return page.evaluate(() => {
    const PRICE = /\d[\d,.]*\s*Lekë/;
    const SLACK = 1.5;
    const found: { text: string; why: string }[] = [];
    const viewport = { width: window.innerWidth, height: window.innerHeight };
    const ownText = (element: Element) =>
      Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
    const shown = (element: Element, box: DOMRect) => {
      if (box.width === 0 || box.height === 0) return false;
      if (box.bottom <= 0 || box.right <= 0) return false;
      if (box.top >= viewport.height || box.left >= viewport.width) return false;
      for (let at: Element | null = element; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.visibility === 'hidden' || style.display === 'none' || style.opacity === '0') {
          return false;
        }
      }
      // Under a sheet's backdrop or the cart bar the customer does not see it.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && (element.contains(hit) || hit.contains(element));
    };
    const drawn: { element: Element; box: DOMRect; text: string }[] = [];
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      const text = ownText(element);
      // Icon fonts draw with private-use characters; an icon is no text to read.
      if (!text.replace(/[\uE000-\uF8FF]/g, '')) continue;
      const box = element.getBoundingClientRect();
      if (!shown(element, box)) continue;
      drawn.push({ element, box, text });
      const style = getComputedStyle(element);
      const isPrice = PRICE.test(text);
      const ellipsised =
        style.textOverflow === 'ellipsis' ||
        style.getPropertyValue('-webkit-line-clamp') !== 'none';
      const clipsItself = style.overflow !== 'visible' || style.overflowX !== 'visible';
      if (
        clipsItself &&
        (element.scrollWidth > element.clientWidth + SLACK ||
          element.scrollHeight > element.clientHeight + SLACK) &&
        (isPrice || !ellipsised)
      ) {
        found.push({ text, why: 'clipped or ellipsised in its own box' });
        continue;
      }
      // A control or a labelled row (a price row) holds its texts: one that spills out of it
      // overlaps what lies next to it, as a fixed height does to a text that grows.
      const holder = element.parentElement?.closest(
        '[role="button"],[role="tab"],[role="radio"],[aria-label]',
      );
      if (holder) {
        const frame = holder.getBoundingClientRect();
        if (
          box.top < frame.top - SLACK ||
          box.bottom > frame.bottom + SLACK ||
          box.left < frame.left - SLACK ||
          box.right > frame.right + SLACK
        ) {
          found.push({ text, why: `spills out of its control of ${frame.width}x${frame.height}` });
          continue;
        }
      }
      // A box around the text that hides what overflows it. Inside a scrolling list or pager
      // the text is reached by scrolling: no box further out cuts it.
      for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
        const around = getComputedStyle(at);
        const scrolls = (value: string) => value === 'auto' || value === 'scroll';
        if (scrolls(around.overflowX) || scrolls(around.overflowY)) break;
        const hides = (value: string) => value === 'hidden' || value === 'clip';
        if (!hides(around.overflowX) && !hides(around.overflowY)) continue;
        const frame = at.getBoundingClientRect();
        const past =
          (hides(around.overflowY) &&
            (box.top < frame.top - SLACK || box.bottom > frame.bottom + SLACK)) ||
          (hides(around.overflowX) &&
            (box.left < frame.left - SLACK || box.right > frame.right + SLACK));
        if (past) {
          found.push({ text, why: `runs past a box of ${frame.width}x${frame.height}` });
          break;
        }
      }
    }
    // Two texts drawn over each other: a box too small for a grown text lets it spill onto
    // its neighbour. A text under an opaque bar or sheet (the cart bar over the menu) is
    // covered, not overlapped: the top text's layer paints a background between them.
    const paints = (element: Element) => {
      const colour = getComputedStyle(element).backgroundColor;
      return colour !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(colour);
    };
    const covered = (upper: Element, lower: Element) => {
      for (let at: Element | null = upper; at && !at.contains(lower); at = at.parentElement) {
        if (paints(at)) return true;
      }
      return false;
    };
    for (let i = 0; i < drawn.length; i += 1) {
      for (let j = i + 1; j < drawn.length; j += 1) {
        const [a, b] = [drawn[i], drawn[j]];
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const left = Math.max(a.box.left, b.box.left);
        const top = Math.max(a.box.top, b.box.top);
        const width = Math.min(a.box.right, b.box.right) - left;
        const height = Math.min(a.box.bottom, b.box.bottom) - top;
        if (width <= SLACK * 2 || height <= SLACK * 2) continue;
        const onTop = document.elementFromPoint(left + width / 2, top + height / 2);
        const upper =
          onTop && a.element.contains(onTop) ? a : onTop && b.element.contains(onTop) ? b : null;
        // Something else lies over both (a sheet): neither is seen there.
        if (!upper) continue;
        const lower = upper === a ? b : a;
        if (covered(upper.element, lower.element)) continue;
        found.push({ text: `${a.text} / ${b.text}`, why: 'drawn over each other' });
      }
    }
    return found;
  });
}
