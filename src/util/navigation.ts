import { type BackButtonEvent, type UseIonRouterResult, useIonRouter } from "@ionic/react";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useLocation } from "react-router-dom";
import { appExit } from "../platform/app_exit";
import { isRouteName } from "../route_names";
import { rememberOpener } from "./focus_return";

/** Route arguments travel beside the route, keyed by route name, and are taken once by the opened screen. */
const pendingArgs = new Map<string, unknown>();

export interface Navigator {
  /** Opens the screen of `name` on top; a name that is not in the route table opens nothing. */
  pushNamed(name: string, arg?: unknown): void;
  /** Opens `name` as the only screen: nothing below it to go back to. */
  pushNamedAndRemoveAll(name: string): void;
  pop(): void;
}

export function navigatorOf(router: Pick<UseIonRouterResult, "push" | "navigateRoot" | "goBack">): Navigator {
  return {
    pushNamed(name, arg) {
      if (!isRouteName(name)) return;
      pendingArgs.set(name, arg);
      rememberOpener();
      router.push(name, "forward", "push");
    },
    pushNamedAndRemoveAll(name) {
      if (!isRouteName(name)) return;
      pendingArgs.delete(name);
      router.navigateRoot(name);
    },
    pop() {
      router.goBack();
    },
  };
}

export function useNavigator(): Navigator {
  return navigatorOf(useIonRouter());
}

/** The argument the screen was opened with, read once and kept while the screen lives. */
export function useRouteArg<T>(isArg: (value: unknown) => value is T): T | undefined {
  const { pathname } = useLocation();
  const [arg] = useState(() => {
    const value = pendingArgs.get(pathname);
    return isArg(value) ? value : undefined;
  });
  return arg;
}

/**
 * For a screen's leave: whether the route change that makes it leave closes it (it is popped or replaced), as
 * opposed to another screen being pushed over it.
 */
export function useLeaveClosesScreen(): () => boolean {
  const { routeInfo } = useIonRouter();
  // Lifecycle callbacks are registered once: they read the route change through this, which is set before
  // the outlet starts the transition that reports the leave.
  const latest = useRef(routeInfo);
  useLayoutEffect(() => {
    latest.current = routeInfo;
  }, [routeInfo]);
  return useCallback(() => latest.current.routeAction !== "push", []);
}

/**
 * The back key on a screen with nothing below it leaves the app. Ionic's outlet handles the key first (it goes
 * back where it can) and then hands it on here.
 */
export function useExitOnRootBack(): void {
  const router = useIonRouter();
  useEffect(() => {
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(-1, () => {
        if (!router.canGoBack()) appExit.exit().catch(() => {});
      });
    };
    document.addEventListener("ionBackButton", onBack);
    return () => document.removeEventListener("ionBackButton", onBack);
  }, [router]);
}

/** Something drawn over the screens that handles Escape itself (a dialog, an overlay of Ionic's). */
const OPEN_OVERLAY = "dialog[open], ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden)";

/** Escape on a screen opened on top of another closes it, as its back arrow does. */
export function useEscapeGoesBack(): void {
  const router = useIonRouter();
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      if (document.querySelector(OPEN_OVERLAY) || !router.canGoBack()) return;
      event.preventDefault();
      router.goBack();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [router]);
}
