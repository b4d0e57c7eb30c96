import { forwardRef, type ButtonHTMLAttributes, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { useAfterFirstPaint } from '../afterPaint';

// the toolkit's paths of its "Settings", "Visibility" and "VisibilityOff" icons
const PATHS = {
  settings:
    'M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58c.18-.14.23-.41.12-.61l-1.92-3.32c-.12-.22-.37-.29-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54c-.04-.24-.24-.41-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58c-.18.14-.23.41-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6',
  visibility:
    'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5M12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5m0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3',
  visibilityOff:
    'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7M2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2m4.31-.78 3.15 3.15.02-.16c0-1.66-1.34-3-3-3z',
} as const;

export type SignInIconName = keyof typeof PATHS;

/**
 * An icon of the sign-in page drawn as the toolkit draws it, its look from `styles/global.css`
 * (`.signInIcon`): no generated styles to build before the first screen.
 */
export function SignInIcon({ name, className }: { name: SignInIconName; className?: string }) {
  return (
    <svg
      className={'MuiSvgIcon-root MuiSvgIcon-fontSizeMedium signInIcon' + (className ? ' ' + className : '')}
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
    >
      <path d={PATHS[name]} />
    </svg>
  );
}

type ButtonProps = Pick<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'className' | 'onClick' | 'onMouseDown' | 'aria-label' | 'aria-controls' | 'aria-haspopup'
> & { children: ReactNode };

/**
 * An icon button of the sign-in page. The first screen gets the button with the toolkit's classes
 * and its look from `styles/global.css` (`.signInIconButton`, the same rules); once that screen
 * is shown, the toolkit's own button (its ripple and keyboard focus ring) takes its place.
 */
export const SignInIconButton = forwardRef<HTMLButtonElement, ButtonProps>(function SignInIconButton(
  { className, children, ...props },
  ref,
) {
  const painted = useAfterFirstPaint();
  if (painted)
    return (
      <IconButton ref={ref} className={className} {...props}>
        {children}
      </IconButton>
    );
  return (
    <button
      ref={ref}
      type="button"
      tabIndex={0}
      className={
        'MuiButtonBase-root MuiIconButton-root MuiIconButton-sizeMedium signInIconButton' +
        (className ? ' ' + className : '')
      }
      {...props}
    >
      {children}
    </button>
  );
});
