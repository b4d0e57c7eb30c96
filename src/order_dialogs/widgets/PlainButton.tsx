import type { ButtonHTMLAttributes } from 'react';
import './plainButton.css';

export interface PlainButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  variant?: 'text' | 'contained' | 'outlined';
}

/**
 * A button in the toolkit button's looks (the terminal theme's type, sizes and colours), drawn as a
 * plain element: the popup's footer and the bill list's head draw several on every tap of a table,
 * and the toolkit's button works out its styles and its ripple anew for each.
 */
export function PlainButton({ variant = 'text', className, type = 'button', ...rest }: PlainButtonProps) {
  return (
    <button
      type={type}
      className={`plain-button plain-button-${variant}` + (className ? ' ' + className : '')}
      {...rest}
    />
  );
}

/** An icon button in the toolkit icon button's looks, as a plain element. */
export function PlainIconButton({ className, type = 'button', ...rest }: ButtonHTMLAttributes<HTMLButtonElement>) {
  return <button type={type} className={'plain-icon-button' + (className ? ' ' + className : '')} {...rest} />;
}
