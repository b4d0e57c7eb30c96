import { memo, useRef, type MouseEvent, type ReactNode } from 'react';
import type { RightSideBarButton } from '../../core/contracts';
import { useFitLabel } from './fitLabel';

export interface RightBarButtonProps {
  button: RightSideBarButton;
  label: string;
  icon: ReactNode;
  selected?: boolean;
  disabled?: boolean;
  noRight?: boolean;
  onPress(button: RightSideBarButton, event: MouseEvent): void;
}

/** A bar button's label, its type fitted so that no word sticks out of the button. */
export function BarLabel({ text }: { text: string }) {
  const labelRef = useRef<HTMLSpanElement | null>(null);
  useFitLabel(labelRef, text);
  return (
    <span className="right-bar-label" ref={labelRef}>
      {text}
    </span>
  );
}

/** One button of the bar: icon above its label, a plain button in the toolkit's button looks (rightBar.css). */
export const RightBarButton = memo(function RightBarButton({
  button,
  label,
  icon,
  selected,
  disabled,
  noRight,
  onPress,
}: RightBarButtonProps) {
  const className =
    'right-bar-button' +
    (selected ? ' is-selected' : '') +
    (disabled ? ' is-disabled' : '') +
    (noRight ? ' is-no-right' : '');
  return (
    <button
      type="button"
      className={className}
      data-name={button.name}
      disabled={disabled}
      onClick={(event) => onPress(button, event)}
    >
      {icon}
      <BarLabel text={label} />
    </button>
  );
});
