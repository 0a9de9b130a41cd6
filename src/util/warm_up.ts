import { nextTask } from "./next_task";

interface Upgraded extends HTMLElement {
  componentOnReady?(): Promise<unknown>;
}

/**
 * Builds one of each custom element off screen, each in a task of its own, and removes them again: the
 * first use of an element type compiles its code and parses its style sheet, work that then is not added to
 * the tasks that draw a screen with it. For idle time, such as the splash's.
 */
export async function warmUpElements(tags: readonly string[]): Promise<void> {
  const host = document.createElement("div");
  host.hidden = true;
  host.inert = true;
  document.body.append(host);
  try {
    for (const tag of tags) {
      await nextTask();
      const element: Upgraded = document.createElement(tag);
      host.append(element);
      await element.componentOnReady?.();
    }
  } finally {
    host.remove();
  }
}

export interface Assets {
  pictures: readonly string[];
  /** CSS fonts, such as "400 28px Roboto". */
  fonts: readonly string[];
}

/**
 * Fetches and decodes pictures and fonts ahead of a screen that draws them, one per task: a first drawing then
 * neither waits for them nor lays its text out again when a font arrives. A failure is left to the screen.
 */
export async function warmUpAssets({ pictures, fonts }: Assets): Promise<void> {
  for (const url of pictures) {
    await nextTask();
    const picture = new Image();
    picture.src = url;
    await picture.decode().catch(() => {});
  }
  for (const font of fonts) {
    await nextTask();
    await document.fonts.load(font).catch(() => {});
  }
}
