import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

export interface SkeletonLoaderProps {
  children?: ReactNode;
  /** Flag mode: the placeholder shows while true. */
  show?: boolean;
  /** Timed mode (when not 0): the placeholder shows for this many ms after the first drawing. */
  delay?: number;
  className?: string;
  style?: CSSProperties;
  /** Drawn inside the placeholder box. */
  customizeDom?: ReactNode;
}

const wave = keyframes`
  0% { transform: translateX(-100%); }
  100% { transform: translateX(100%); }
`;

/**
 * A placeholder in place of a heavy panel, so that it does not flash half-built. The children are not
 * built at all while the placeholder shows.
 */
export function SkeletonLoader({
  children,
  show,
  delay,
  className,
  style,
  customizeDom,
}: SkeletonLoaderProps) {
  // the first delay decides; later changes are ignored on purpose
  const [timedDelay] = useState(delay);
  const timed = timedDelay !== undefined && timedDelay !== 0;
  const [waiting, setWaiting] = useState(timed);

  useEffect(() => {
    if (!timed) return;
    const timer = setTimeout(() => setWaiting(false), timedDelay);
    return () => clearTimeout(timer);
  }, [timed, timedDelay]);

  const placeholder = timed ? waiting : !!show;

  return (
    <>
      {!placeholder && children}
      <Box
        className={'skeleton-loader' + (className ? ' ' + className : '')}
        data-shown={placeholder}
        aria-hidden={!placeholder}
        sx={{
          position: 'relative',
          overflow: 'hidden',
          background: 'rgba(0, 0, 0, 0.06)',
          borderRadius: '4px',
          transition: 'opacity 225ms ease-in-out',
          '&::after': {
            content: '""',
            position: 'absolute',
            inset: 0,
            background: 'linear-gradient(90deg, transparent, rgba(255, 255, 255, 0.5), transparent)',
            animation: `${wave} 600ms linear infinite`,
          },
        }}
        style={{ opacity: placeholder ? 1 : 0, visibility: placeholder ? 'visible' : 'hidden', ...style }}
      >
        {customizeDom}
      </Box>
    </>
  );
}
