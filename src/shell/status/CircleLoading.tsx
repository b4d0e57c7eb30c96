import { useEffect, useState } from 'react';
import RefreshIcon from '@mui/icons-material/Refresh';
import { eventBus, EventName } from '../../core/bus';
import { writeLog } from '../../core/logger';
import { CircleLoadingMachine } from './circleLoadingMachine';
import './status.css';

export interface CircleLoadingProps {
  /** While idle, show the static refresh icon instead of still dots. */
  isRightSideIcon?: boolean;
  className?: string;
}

const DOTS = [0, 1, 2, 3, 4, 5, 6, 7];

/** The chasing dots; they move only while `moving`. */
export function ChasingDots({ moving, className }: { moving: boolean; className?: string }) {
  return (
    <span
      className={'sk-chase' + (moving ? ' is-moving' : '') + (className ? ' ' + className : '')}
      aria-hidden
    >
      {DOTS.map((dot) => (
        <span key={dot} className="sk-chase-dot" style={{ transform: `rotate(${dot * 45}deg)` }} />
      ))}
    </span>
  );
}

/**
 * The REFRESH icon. Screens start and stop it over the bus; while it loads the page menu takes
 * no page change. Mounting counts as a start: a page that shows REFRESH is loading.
 */
export function CircleLoading({ isRightSideIcon, className }: CircleLoadingProps) {
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    const machine = new CircleLoadingMachine({
      setLoading,
      lockPageMenu: (locked) =>
        void eventBus.emit(EventName.SET_LEFT_BTNACTION_STATUS, locked).catch(() => undefined),
      log: (message) => writeLog({ type: 'error', message }),
    });
    const remove = eventBus.addListener(EventName.CONTROL_CIRCLE_LOADING, (payload: unknown) =>
      machine.handle(payload),
    );
    machine.handle({ loading: true });
    return () => {
      machine.dispose();
      try {
        remove();
      } catch {
        // dropped by a clear-all already
      }
    };
  }, []);

  return (
    <span className={'circle-loading' + (className ? ' ' + className : '')} data-loading={loading}>
      {isRightSideIcon && !loading ? (
        <RefreshIcon className="circle-loading-idle" />
      ) : (
        <ChasingDots moving={loading} />
      )}
    </span>
  );
}
