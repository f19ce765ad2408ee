// What a sheet shows from the server, loaded afresh each time it opens and whenever `key` changes
// while it is open. Until the load ends `loading` is true and `data` is `empty`; a load that ends
// after the sheet closed (or its key moved on) is dropped.
import { useEffect, useRef, useState } from 'react';

export function useLoadOnOpen<T>(
  open: boolean,
  key: unknown,
  load: () => Promise<T>,
  empty: T,
): { data: T; loading: boolean } {
  const [data, setData] = useState<T>(empty);
  const [loading, setLoading] = useState(open);
  const [seenOpen, setSeenOpen] = useState(false);
  const [seenKey, setSeenKey] = useState<unknown>(key);
  if (seenOpen !== open || (open && seenKey !== key)) {
    setSeenOpen(open);
    setSeenKey(key);
    if (open) {
      setData(empty);
      setLoading(true);
    }
  }
  const loader = useRef(load);
  useEffect(() => {
    loader.current = load;
  });
  const fallback = useRef(empty);

  useEffect(() => {
    if (!open) return undefined;
    let live = true;
    loader.current().then(
      (d) => {
        if (!live) return;
        setData(d);
        setLoading(false);
      },
      () => {
        if (!live) return;
        setData(fallback.current);
        setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, [open, key]);

  return { data, loading };
}
