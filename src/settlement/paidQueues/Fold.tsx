import { useEffect, useState, type ReactNode } from 'react';
import './fold.css';

/** As long as the fold's closing lasts; its content is dropped then. */
export const FOLD_MS = 300;

type Phase = 'open' | 'opening' | 'closing' | 'closed';

/**
 * Content shown or folded away, opening and closing in CSS only. Drawn open from the start, or
 * switched without `animate`, it shows (or goes) at once; the content is mounted only while open
 * or closing.
 */
export function Fold({
  open,
  animate = true,
  className,
  testId,
  children,
}: {
  open: boolean;
  animate?: boolean;
  /** The content box's own class and test id (the content then needs no box of its own). */
  className?: string;
  testId?: string;
  children: ReactNode;
}) {
  const [phase, setPhase] = useState<Phase>(open ? 'open' : 'closed');
  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    setWasOpen(open);
    if (animate) setPhase(open ? 'opening' : 'closing');
    else setPhase(open ? 'open' : 'closed');
  }
  useEffect(() => {
    if (phase !== 'closing') return;
    const timer = setTimeout(() => setPhase('closed'), FOLD_MS);
    return () => clearTimeout(timer);
  }, [phase]);
  if (phase === 'closed') return null;
  return (
    <div className={phase === 'open' ? 'settlement-fold' : `settlement-fold ${phase}`} data-fold={phase}>
      <div className={className ? `settlement-fold-inner ${className}` : 'settlement-fold-inner'} data-testid={testId}>
        {children}
      </div>
    </div>
  );
}
