import { useRef, type ReactNode } from 'react';
import type { Translate } from '../../core/i18n';
import { notifier } from '../../core/notifier';

export interface StripButtonProps {
  actionKey: string;
  icon: ReactNode;
  label?: string;
  /** The employee holds the button's right. */
  allowed: boolean;
  /** Drawn half transparent and taking no input (a piece cut out of another line, a paid piece). */
  inert: boolean;
  onPress: (key: string) => void;
  /** The row's translator: one read per row, not per button. */
  t: Translate;
  className?: string;
}

/**
 * One button of a row's action strip: a touch acts at its start, a mouse at its click, once per
 * press; without the right it says so and asks for nothing.
 */
export function StripButton({
  actionKey,
  icon,
  label,
  allowed,
  inert,
  onPress,
  t,
  className,
}: StripButtonProps) {
  const touched = useRef(false);
  const act = () => {
    if (inert) return;
    if (!allowed) {
      notifier.error(t('error_text_no_permissions'));
      return;
    }
    onPress(actionKey);
  };
  return (
    <button
      type="button"
      className={
        'payment-strip-button' + (inert || !allowed ? ' is-faded' : '') + (className ? ' ' + className : '')
      }
      data-action={actionKey}
      aria-disabled={inert || undefined}
      tabIndex={inert ? -1 : 0}
      onTouchStart={(event) => {
        event.stopPropagation();
        touched.current = true;
        act();
      }}
      onMouseDown={(event) => event.stopPropagation()}
      onClick={(event) => {
        event.stopPropagation();
        if (touched.current) {
          touched.current = false;
          return;
        }
        act();
      }}
    >
      {icon}
      {label ? <span className="payment-strip-label">{label}</span> : null}
    </button>
  );
}
