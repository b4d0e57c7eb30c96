import { useEffect, useState } from 'react';

// without a paint report (an old engine, a hidden page) the work starts this long after asking
const FIRST_PAINT_FALLBACK_MS = 1000;

let firstPaint: Promise<void> | undefined;

/**
 * Resolves once the browser has shown the page's first content: what comes after the sign-in's
 * first screen (services, sockets, the workspace's code, hints and snackbars) must not hold it up.
 */
export function firstContentfulPaint(): Promise<void> {
  return (firstPaint ??= new Promise<void>((resolve) => {
    let observer: PerformanceObserver | undefined;
    const done = () => {
      observer?.disconnect();
      // a task of its own, after the frame that reported the paint
      setTimeout(resolve, 0);
    };
    const painted = () =>
      typeof performance !== 'undefined' &&
      typeof performance.getEntriesByName === 'function' &&
      performance.getEntriesByName('first-contentful-paint').length > 0;
    if (painted()) return done();
    const fallback = setTimeout(done, FIRST_PAINT_FALLBACK_MS);
    try {
      observer = new PerformanceObserver(() => {
        if (!painted()) return;
        clearTimeout(fallback);
        done();
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      // no paint reports here: the fallback starts the work
    }
  }));
}

/** True once the page's first content has been shown (see `firstContentfulPaint`). */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let live = true;
    void firstContentfulPaint().then(() => {
      if (live) setPainted(true);
    });
    return () => {
      live = false;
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
