import { useEffect, useRef, useState } from 'react';

export interface DebounceOptions {
  /** Quiet time in ms after the last change before the value follows. */
  wait: number;
  /** Apply the first change after a quiet period at once. */
  leading?: boolean;
  /** Apply the last change once the quiet time has passed. */
  trailing?: boolean;
  /** Longest time in ms a stream of changes may hold the value back. */
  maxWait?: number;
}

/** A value that follows `value` only once it has stopped changing for `wait` ms. */
export function useDebounce<T>(
  value: T,
  { wait, leading = false, trailing = true, maxWait }: DebounceOptions,
): T {
  const [debounced, setDebounced] = useState<T>(value);
  const latest = useRef(value);
  const leadingArmed = useRef(leading);
  const waitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const maxWaitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const settings = useRef({ wait, leading, trailing, maxWait });
  settings.current = { wait, leading, trailing, maxWait };

  useEffect(() => {
    latest.current = value;
    const { wait: quiet, leading: lead, trailing: trail, maxWait: longest } = settings.current;
    if (leadingArmed.current) {
      setDebounced(() => latest.current);
      leadingArmed.current = false;
    }
    if (longest !== undefined && longest > quiet && maxWaitTimer.current === undefined) {
      maxWaitTimer.current = setTimeout(() => {
        maxWaitTimer.current = undefined;
        setDebounced(() => latest.current);
      }, longest);
    }
    clearTimeout(waitTimer.current);
    waitTimer.current = setTimeout(() => {
      waitTimer.current = undefined;
      if (trail) setDebounced(() => latest.current);
      if (lead) leadingArmed.current = true;
      if (longest !== undefined) {
        clearTimeout(maxWaitTimer.current);
        maxWaitTimer.current = undefined;
      }
    }, quiet);
  }, [value]);

  useEffect(
    () => () => {
      clearTimeout(waitTimer.current);
      clearTimeout(maxWaitTimer.current);
      waitTimer.current = undefined;
      maxWaitTimer.current = undefined;
    },
    [],
  );

  return debounced;
}
