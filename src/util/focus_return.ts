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
  // A navigator also runs without a page (the route table's unit tests).
  if (typeof document === "undefined") return;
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
 * that was closed, when that page had one. `fallback` has the focus while that control is not drawn (a list
 * that loads again); until the user does something on the page, the control takes the focus back each time
 * the page draws it anew.
 */
export function returnFocus(page: Element, fallback: HTMLElement): boolean {
  const at = openers.findLastIndex((opener) => opener.page === page);
  if (at < 0) return false;
  const [opener] = openers.splice(at);
  if (!opener) return false;
  let holder = findAgain(opener) ?? fallback;
  holder.focus({ preventScroll: holder === fallback });
  const observer = new MutationObserver(() => {
    const active = document.activeElement;
    if (active !== holder && active !== document.body && active !== null) return stop();
    if (holder !== fallback && holder.isConnected) return;
    const again = findAgain(opener);
    if (!again) return;
    holder = again;
    again.focus();
  });
  const stop = () => {
    observer.disconnect();
    for (const kind of USER_ACTIONS) page.removeEventListener(kind, stop, true);
  };
  observer.observe(page, { childList: true, subtree: true });
  for (const kind of USER_ACTIONS) page.addEventListener(kind, stop, true);
  return true;
}

/** Once the user acts on the page, the focus is theirs. */
const USER_ACTIONS = ["pointerdown", "keydown", "wheel", "ionViewWillLeave"];
