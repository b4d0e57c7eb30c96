import type { ReactNode } from 'react';
import Badge from '@mui/material/Badge';
import './status.css';

export interface StatusDotProps {
  connected: boolean;
  children: ReactNode;
}

/** The socket state at the lower right of its child: a green dot while connected, red otherwise. */
export function StatusDot({ connected, children }: StatusDotProps) {
  return (
    <Badge
      overlap="circular"
      anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
      variant="dot"
      className={'status-dot ' + (connected ? 'status-dot-connected' : 'status-dot-disconnected')}
      data-connected={connected}
      aria-label={connected ? 'connected' : 'disconnected'}
    >
      {children}
    </Badge>
  );
}
