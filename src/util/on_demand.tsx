import { type ComponentType, useEffect, useState } from "react";

const prefetches: (() => Promise<unknown>)[] = [];
let prefetched = false;

/**
 * Code that is downloaded on demand, and in advance once the first screen has its content (see
 * `prefetchWhenIdle`), so that a tap finds it in memory.
 */
export function onDemand<M>(load: () => Promise<M>): () => Promise<M> {
  let module: Promise<M> | undefined;
  const once = () => {
    if (!module) {
      module = load();
      // A failed download may be tried again by the next use.
      module.catch(() => {
        module = undefined;
      });
    }
    return module;
  };
  prefetches.push(once);
  return once;
}

export type LazyScreen = ComponentType & { preload(): Promise<unknown> };

/** Where a screen stands, for the frame drawn when its code cannot be had. */
export interface ScreenPlace {
  /** The top bar's title. */
  title: string;
  /** A tab of the landing screen rather than a page on the route stack. */
  tab?: boolean;
  /** A page with nothing below it to go back to. */
  root?: boolean;
}

// In the prefetched code too, so that it is there when the network is not.
const unloadedScreen = onDemand(() => import("../view/widgets/unloaded_screen"));

/**
 * A screen whose code comes on demand: it draws nothing until its code is there, then the screen. Code that
 * is already there (prefetched) is used at once. When the download fails, the screen's frame with its top
 * bar and the failure message stand in its place, and the next opening of the screen tries again.
 *
 * Not `React.lazy`: that suspends the first drawing even when the code is already in memory, and keeps a
 * failed download as the screen's error for good, so a later opening could not try again.
 */
export function lazyScreen(load: () => Promise<ComponentType>, place: ScreenPlace): LazyScreen {
  let Loaded: ComponentType | undefined;
  const once = onDemand(() =>
    load().then((screen) => {
      Loaded = screen;
      return screen;
    }),
  );
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen at module level, as lazy() is
  const Screen = () => {
    const [, setReady] = useState(Loaded !== undefined);
    const [Failed, setFailed] = useState<ComponentType<ScreenPlace>>();
    useEffect(() => {
      let live = true;
      if (!Loaded)
        once().then(
          () => live && setReady(true),
          () =>
            unloadedScreen().then(
              ({ UnloadedScreen }) => live && setFailed(() => UnloadedScreen),
              () => {},
            ),
        );
      return () => {
        live = false;
      };
    }, []);
    if (Loaded) return <Loaded />;
    return Failed ? <Failed {...place} /> : null;
  };
  return Object.assign(Screen, { preload: once });
}

/** Downloads the other screens' code while nothing else happens; only the first call counts. */
export function prefetchWhenIdle(): void {
  if (prefetched) return;
  prefetched = true;
  // Not every phone's web view has idle callbacks.
  const idle = (run: () => void) =>
    typeof requestIdleCallback === "function" ? requestIdleCallback(run) : setTimeout(run, 1);
  afterNextPaint(() => {
    for (const load of prefetches) idle(() => void load().catch(() => {}));
    prefetching = true;
    for (const run of prefetchWaiters) run();
    prefetchWaiters.clear();
  });
}

const prefetchWaiters = new Set<() => void>();
let prefetching = false;

/** Runs `run` when the other screens' code is being fetched (at once if that has begun). */
export function whenPrefetching(run: () => void): () => void {
  if (prefetching) {
    run();
    return () => {};
  }
  prefetchWaiters.add(run);
  return () => prefetchWaiters.delete(run);
}

/** Runs `run` once the frame being prepared now has been painted. */
function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(run)));
}
