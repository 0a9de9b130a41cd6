/**
 * Where the keyboard was when a screen was opened, so that closing it puts the focus back there. A list may
 * have drawn its rows again meanwhile: the control is then found again by its kind and its text.
 */
interface Opener {
  page: Element;
  element: HTMLElement;
  tag: string;
  className: string;
  text: string;
}

const openers: Opener[] = [];

/** Called as a screen is pushed: remembers the focused control of the screen below. */
export function rememberOpener(): void {
  const element = document.activeElement;
  const page = element?.closest(".ion-page");
  if (!(element instanceof HTMLElement) || !page || element === document.body) return;
  openers.push({
    page,
    element,
    tag: element.tagName,
    className: element.className,
    text: element.textContent ?? "",
  });
}

function findAgain(opener: Opener): HTMLElement | undefined {
  if (opener.element.isConnected && opener.page.contains(opener.element)) return opener.element;
  for (const candidate of opener.page.getElementsByTagName(opener.tag)) {
    if (
      candidate instanceof HTMLElement &&
      candidate.className === opener.className &&
      candidate.textContent === opener.text
    )
      return candidate;
  }
  return undefined;
}

/**
 * For a page that has come to the top again: puts the focus back on the control that opened the screen
 * that was closed, when that page had one. `fallback` has the focus meanwhile; a control that comes back
 * only with the page's next drawing (a list that loads again) takes it then, unless the user moved on.
 */
export function returnFocus(page: Element, fallback: HTMLElement): boolean {
  const at = openers.findLastIndex((opener) => opener.page === page);
  if (at < 0) return false;
  const [opener] = openers.splice(at);
  if (!opener) return false;
  const found = findAgain(opener);
  if (found) {
    found.focus({ preventScroll: true });
    return true;
  }
  fallback.focus({ preventScroll: true });
  const observer = new MutationObserver(() => {
    if (document.activeElement !== fallback) {
      observer.disconnect();
      return;
    }
    const again = findAgain(opener);
    if (!again) return;
    observer.disconnect();
    again.focus({ preventScroll: true });
  });
  observer.observe(page, { childList: true, subtree: true });
  return true;
}
