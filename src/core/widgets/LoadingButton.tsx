import { cloneElement, isValidElement, useEffect, useRef, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

export interface LoadingButtonProps {
  /** May return a promise: the button stays busy until it settles. */
  onClick?: (event: React.MouseEvent<HTMLElement>) => unknown;
  propLoading?: boolean;
  className?: string;
  /** The one button being wrapped. */
  children: ReactElement<{ onClick?: unknown; disabled?: boolean; className?: string }>;
}

/**
 * Gives one button a busy state. While busy the button is disabled, so a second tap cannot start the
 * same action twice, and a spinner sits over it.
 */
export function LoadingButton({ onClick, propLoading = false, className, children }: LoadingButtonProps) {
  const [pending, setPending] = useState(false);
  const mounted = useRef(true);
  // only the last click's promise decides when the busy state ends
  const lastCall = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const busy = propLoading || pending;

  const handleClick = (event: React.MouseEvent<HTMLElement>) => {
    if (busy) return;
    const own = children.props.onClick as LoadingButtonProps['onClick'];
    const result = (onClick ?? own)?.(event);
    if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
      const call = ++lastCall.current;
      setPending(true);
      const settle = () => {
        if (mounted.current && call === lastCall.current) setPending(false);
      };
      (result as PromiseLike<unknown>).then(settle, settle);
    }
  };

  if (!isValidElement(children)) return null;
  return (
    <Box
      component="span"
      className={'loading-button' + (busy ? ' loading-button-busy' : '') + (className ? ' ' + className : '')}
      aria-busy={busy}
      sx={{ position: 'relative', display: 'inline-flex' }}
    >
      {cloneElement(children, { onClick: handleClick, disabled: busy || children.props.disabled })}
      {busy && (
        <CircularProgress
          size="1.2em"
          color="inherit"
          role="progressbar"
          sx={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            mt: '-0.6em',
            ml: '-0.6em',
            pointerEvents: 'none',
          }}
        />
      )}
    </Box>
  );
}
