import { useCallback, useEffect, useRef, useState } from 'react';

/** Registers a listener for changes to what is loaded; returns its removal. */
export type ChangeSource = (listener: () => void) => () => void;

/**
 * `isMounted()` tells whether the component is still on screen, for what finishes after an `await`: a result
 * that arrives later is dropped instead of set on a screen that has gone.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

export interface DataLoad<T> {
  /** The newest load's value; `initial` until the first load ends. */
  readonly data: T;
  /** True from the start until the first load ends, and during a reload that is not quiet. */
  readonly loading: boolean;
  /** Loads again; `quiet` keeps what is shown instead of turning `loading` on. */
  readonly reload: (options?: { quiet?: boolean }) => Promise<void>;
  readonly isMounted: () => boolean;
}

/**
 * Loads `load()` on mount, on `reload()`, and quietly whenever `changes` reports one (a screen left open below
 * another then shows what is stored when it comes back). Of overlapping loads only the newest result is kept,
 * and none once the component is gone.
 */
export function useDataLoad<T>(
  load: () => Promise<T>,
  { initial, changes }: { initial: T; changes?: ChangeSource },
): DataLoad<T> {
  const [data, setData] = useState<T>(initial);
  const [loading, setLoading] = useState(true);
  const isMounted = useMounted();
  const latestLoad = useRef(load);
  latestLoad.current = load;
  const generation = useRef(0);

  const reload = useCallback(
    async ({ quiet = false }: { quiet?: boolean } = {}) => {
      const mine = ++generation.current;
      if (!quiet) setLoading(true);
      const next = await latestLoad.current();
      if (!isMounted() || mine !== generation.current) return;
      setData(next);
      setLoading(false);
    },
    [isMounted],
  );

  useEffect(() => {
    void reload();
  }, [reload]);

  useEffect(() => changes?.(() => void reload({ quiet: true })), [changes, reload]);

  return { data, loading, reload, isMounted };
}
