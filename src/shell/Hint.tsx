import { lazy, Suspense, type ReactElement } from 'react';
import { useAfterFirstPaint } from './afterPaint';

// the tooltip brings the popper engine: it joins once the page is painted
const Tooltip = lazy(() => import('@mui/material/Tooltip'));

/** A hover hint on a button of the sign-in page; the button itself is drawn at once. */
export function Hint({ title, children }: { title: string; children: ReactElement }) {
  const painted = useAfterFirstPaint();
  if (!painted) return children;
  return (
    <Suspense fallback={children}>
      <Tooltip title={title}>{children}</Tooltip>
    </Suspense>
  );
}
