/*
 * Keeps a list of course sections and its step buttons in line with each other. Choosing a step
 * scrolls the list to that section's offset, and scrolling the list turns its position back into a
 * step to highlight. A short lock joins the two directions, so the scroll that a choice sets off
 * cannot move the highlight away from it. Failed groups are marked on a separate timer.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { stepAtScroll } from './courseRows';

const SCROLL_LOCK_MS = 200;
const BLINK_MS = 1600;

export interface FailMarks {
  flag: boolean;
  failGroupIds: number[];
}

/** The chosen and highlighted step, the scroll that follows it and the blinking of failed groups. */
export function useCourseSteps(offsets: readonly number[]) {
  const listRef = useRef<HTMLDivElement>(null);
  const stepsRef = useRef<HTMLDivElement>(null);
  const [activeStep, setActiveStep] = useState(0);
  const [highlight, setHighlight] = useState(0);
  const [fail, setFail] = useState<FailMarks>({ flag: false, failGroupIds: [] });
  const lock = useRef({ on: false, step: 0 });
  const timers = useRef<{ lock?: ReturnType<typeof setTimeout>; blink?: ReturnType<typeof setTimeout> }>({});

  useEffect(() => {
    // The timers object is changed in place and not replaced, so this reference also sees timers
    // started after mounting.
    const owned = timers.current;
    return () => {
      clearTimeout(owned.lock);
      clearTimeout(owned.blink);
    };
  }, []);

  const chooseStep = useCallback(
    (index: number) => {
      setActiveStep(index);
      setHighlight(index);
      // The lock has to be set before scrollTo, whose scroll events reach onScroll and would
      // otherwise highlight the measured step.
      lock.current = { on: true, step: index };
      clearTimeout(timers.current.lock);
      timers.current.lock = setTimeout(() => (lock.current.on = false), SCROLL_LOCK_MS);
      listRef.current?.scrollTo?.({ top: offsets[index] ?? 0 });
    },
    [offsets],
  );

  const onScroll = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    const step = stepAtScroll(offsets, list.scrollTop);
    // The lock holds the highlight alone; the step buttons still scroll to the measured step.
    setHighlight(lock.current.on ? lock.current.step : step);
    const button = stepsRef.current?.querySelector<HTMLElement>(`[data-step="${step}"]`);
    if (button && stepsRef.current)
      stepsRef.current.scrollTo?.({ top: button.offsetTop, behavior: 'smooth' });
  }, [offsets]);

  const markFailed = useCallback((failGroupIds: number[]) => {
    setFail({ flag: true, failGroupIds });
    // Without this, the timer of an earlier failure would end the new blinking too soon. The group
    // ids remain after the flag goes off.
    clearTimeout(timers.current.blink);
    timers.current.blink = setTimeout(() => setFail((current) => ({ ...current, flag: false })), BLINK_MS);
  }, []);

  return { listRef, stepsRef, activeStep, highlight, fail, chooseStep, onScroll, markFailed };
}
