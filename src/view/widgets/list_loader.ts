import { useCallback, useEffect, useRef, useState } from "react";
import { useFailureMessage } from "../../util/screen_hooks";

/**
 * Loading flag and rows of a list filled from the service. An empty answer or a failure shows the failure
 * message and keeps the rows shown before. Only the newest load counts: a new load, `cancel` and the
 * screen's disposal cancel the request under way, whose answer or error then changes nothing.
 */
export function useListLoader<T>() {
  const showFailure = useFailureMessage();
  const [loading, setLoading] = useState(true);
  const [items, setItems] = useState<readonly T[]>([]);
  const current = useRef<AbortController | undefined>(undefined);

  const cancel = useCallback(() => {
    current.current?.abort();
    current.current = undefined;
  }, []);

  useEffect(() => cancel, [cancel]);

  const load = useCallback(
    (request: (signal: AbortSignal) => Promise<readonly T[]>) => {
      current.current?.abort();
      const controller = new AbortController();
      current.current = controller;
      const { signal } = controller;
      setLoading(true);
      request(signal).then(
        (list) => {
          if (signal.aborted) return;
          setLoading(false);
          if (list.length > 0) setItems(list);
          else showFailure();
        },
        () => {
          if (signal.aborted) return;
          setLoading(false);
          showFailure();
        },
      );
    },
    [showFailure],
  );

  return { loading, items, load, cancel };
}
