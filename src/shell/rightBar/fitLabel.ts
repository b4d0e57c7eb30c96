import { useLayoutEffect, type RefObject } from 'react';

/** The smallest share of its own size a label is shrunk to; below that it would not be read. */
const SMALLEST_SHARE = 0.55;
const STEP = 0.05;

/**
 * Lines break only between words, so a word longer than the label's width would stick out of the
 * button: the label's type is made smaller, step by step, until its longest word fits.
 */
export function fitLabelToWidth(label: HTMLElement): void {
  label.style.fontSize = '';
  const base = parseFloat(getComputedStyle(label).fontSize);
  if (!Number.isFinite(base) || base <= 0) return;
  const steps = Math.round((1 - SMALLEST_SHARE) / STEP);
  for (let step = 1; step <= steps && label.scrollWidth > label.clientWidth; step++)
    label.style.fontSize = (base * (1 - step * STEP)).toFixed(2) + 'px';
}

/** Fits the label once drawn, whenever its text changes and whenever the window (and so the scale) does. */
export function useFitLabel(ref: RefObject<HTMLElement | null>, text: string): void {
  useLayoutEffect(() => {
    const label = ref.current;
    if (!label) return;
    const refit = () => fitLabelToWidth(label);
    // where the browser reports sizes the fit waits for the frame's own layout (still before the
    // paint) instead of forcing one in the middle of a commit; a refit of the same width is none
    let fittedWidth = -1;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            if (label.clientWidth === fittedWidth) return;
            fittedWidth = label.clientWidth;
            refit();
          });
    if (observer) observer.observe(label);
    else refit();
    window.addEventListener('resize', refit);
    // web fonts arriving later change the widths
    if (document.fonts && document.fonts.status !== 'loaded') void document.fonts.ready.then(refit);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', refit);
    };
  }, [ref, text]);
}
