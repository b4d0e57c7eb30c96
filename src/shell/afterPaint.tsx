import { useEffect, useState } from 'react';

/** True from the frame after the first one this component was drawn in. */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setPainted(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return painted;
}

/** Becomes true once `when` has been true, and stays so (a lazily drawn part keeps its exit transition). */
export function useOnceTrue(when: boolean): boolean {
  const [seen, setSeen] = useState(when);
  if (when && !seen) setSeen(true);
  return seen || when;
}
