import { useIonToast } from "@ionic/react";
import { useCallback, useEffect, useRef } from "react";

export const FAILURE_MESSAGE = "Impossibile caricare i dati, riprova!";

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

/** Shows the load failure message at the bottom for 4 seconds. */
export function useFailureMessage(): () => void {
  const [present] = useIonToast();
  return useCallback(() => {
    void present({ message: FAILURE_MESSAGE, duration: 4000, position: "bottom", cssClass: "failure-toast" });
  }, [present]);
}
