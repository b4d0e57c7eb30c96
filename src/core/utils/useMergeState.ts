import { useCallback, useState } from 'react';

type Patch<S> = Partial<S> | null | undefined | false;
export type MergeState<S> = (patch: Patch<S> | ((previous: S) => Patch<S>)) => void;

/** Component state merged one level deep; an empty patch leaves the state as it was. */
export function useMergeState<S extends object>(initial: S): [S, MergeState<S>] {
  const [state, setState] = useState<S>(initial);
  const merge = useCallback<MergeState<S>>((patch) => {
    setState((previous) => {
      const next = typeof patch === 'function' ? patch(previous) : patch;
      if (!next) return previous;
      return { ...previous, ...next };
    });
  }, []);
  return [state, merge];
}
