import { useEffect, useRef } from 'react';

/** Goes one screen back on the page that holds it; false when the page has nowhere to go back to. */
export type ScreenBack = () => boolean;

const backs: ScreenBack[] = [];

/**
 * The browser's Back, as the terminal takes it: the shown page's own back (which may ask first).
 * The page registered last is asked first.
 */
export function goScreenBack(): boolean {
  for (let index = backs.length - 1; index >= 0; index -= 1) if (backs[index]()) return true;
  return false;
}

/** A page takes the browser's Back while it is shown. */
export function useScreenBack(back: ScreenBack): void {
  const latest = useRef(back);
  latest.current = back;
  useEffect(() => {
    const entry: ScreenBack = () => latest.current();
    backs.push(entry);
    return () => {
      const index = backs.indexOf(entry);
      if (index >= 0) backs.splice(index, 1);
    };
  }, []);
}
