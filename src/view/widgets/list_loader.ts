import { useCallback, useState } from "react";
import { useFailureMessage, useMountedRef } from "../../util/screen_hooks";

/**
 * Loading flag and rows of a list filled from the service. An empty answer or a failure shows the failure
 * message and keeps the rows shown before; whatever completes after the screen is gone is dropped.
 */
export function useListLoader<T>() {
  const mounted = useMountedRef();
  const showFailure = useFailureMessage();
  const [loading, setLoading] = useState(true);
  const [items, setItems] = useState<readonly T[]>([]);

  const load = useCallback(
    (request: () => Promise<readonly T[]>) => {
      setLoading(true);
      request().then(
        (list) => {
          if (!mounted.current) return;
          setLoading(false);
          if (list.length > 0) setItems(list);
          else showFailure();
        },
        () => {
          if (!mounted.current) return;
          setLoading(false);
          showFailure();
        },
      );
    },
    [mounted, showFailure],
  );

  return { loading, items, load };
}
