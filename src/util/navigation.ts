import { useIonRouter } from "@ionic/react";
import { useState } from "react";
import { useLocation } from "react-router-dom";

/** Route arguments travel beside the route, keyed by route name, and are taken once by the opened screen. */
const pendingArgs = new Map<string, unknown>();

export interface Navigator {
  pushNamed(name: string, arg?: unknown): void;
  /** Opens `name` as the only screen: nothing below it to go back to. */
  pushNamedAndRemoveAll(name: string): void;
  pop(): void;
}

export function useNavigator(): Navigator {
  const router = useIonRouter();
  return {
    pushNamed(name, arg) {
      pendingArgs.set(name, arg);
      router.push(name, "forward", "push");
    },
    pushNamedAndRemoveAll(name) {
      pendingArgs.delete(name);
      router.navigateRoot(name);
    },
    pop() {
      router.goBack();
    },
  };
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
