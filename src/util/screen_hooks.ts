import { createContext, useCallback, useContext, useEffect, useRef } from "react";
import { returnFocus } from "./focus_return";
import { inNextTask } from "./next_task";
import { onDemand } from "./on_demand";

const failureToast = onDemand(() => import("./failure_toast"));

const FAILURE_MESSAGE = "Impossibile caricare i dati, riprova!";

/** False once the screen is gone, so late completions change nothing. */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * A screen's title element that takes the focus when the screen opens, so a screen reader starts there: when
 * it is built (a tab of the landing screen) and when its page has come in (a page on the route stack, which
 * cannot take the focus while it is still coming in). The page's own event is used, not Ionic's lifecycle
 * hooks, whose callbacks would outlive a tab. Coming back from a screen opened here, the control that opened it
 * takes the focus instead.
 */
export function useFocusOnOpen<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  useEffect(() => {
    const title = ref.current;
    if (!title) return;
    // Focusing brings the screen's style and layout up to date at once: in a task of its own, that work is not
    // added to the task that built or brought in the screen.
    let cancel = () => {};
    const page = title.closest(".ion-page");
    const focus = () => {
      cancel();
      cancel = inNextTask(() => title.focus({ preventScroll: true }));
    };
    // Back from a screen that a control here opened: the focus goes back to that control.
    const focusOnEnter = () => {
      cancel();
      cancel = inNextTask(() => {
        if (!page || !returnFocus(page, title)) title.focus({ preventScroll: true });
      });
    };
    focus();
    page?.addEventListener("ionViewDidEnter", focusOnEnter);
    return () => {
      cancel();
      page?.removeEventListener("ionViewDidEnter", focusOnEnter);
    };
  }, []);
  return ref;
}

/** Id of an element the failure message sits above; the landing screen gives its bottom bar to its tabs. */
export const ToastAnchorContext = createContext<string | undefined>(undefined);

/** Shows the load failure message at the bottom for 4 seconds. */
export function useFailureMessage(): () => void {
  const positionAnchor = useContext(ToastAnchorContext);
  // One message at a time per screen: a failure while it shows adds none.
  const showing = useRef(false);
  return useCallback(() => {
    if (showing.current) return;
    showing.current = true;
    failureToast()
      .then(({ presentToast }) =>
        presentToast({
          message: FAILURE_MESSAGE,
          duration: 4000,
          position: "bottom",
          positionAnchor,
          cssClass: "failure-toast",
        }),
      )
      .catch(() => {})
      .finally(() => {
        showing.current = false;
      });
  }, [positionAnchor]);
}
