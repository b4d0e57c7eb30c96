import { useLayoutEffect, useRef, type ComponentProps } from 'react';
import type { TouchRippleActions } from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { usePlainRipple } from './plainRipple';

export type PlainRippleIconButtonProps = ComponentProps<typeof IconButton>;

/**
 * The toolkit's icon button whose press ripples in plain elements, so a press draws nothing in
 * React; the keyboard's focus circle stays the toolkit's and shares one fade queue with them. The
 * ripple takes the button's mouse, touch and blur events.
 */
export function PlainRippleIconButton({ children, ...button }: PlainRippleIconButtonProps) {
  const toolkitRipple = useRef<TouchRippleActions>(null);
  const ripple = usePlainRipple({ center: true, toolkit: toolkitRipple });
  const { disabled } = button;
  const { clear } = ripple;
  // a disabled button shows no ripple, not even one still fading
  useLayoutEffect(() => {
    if (disabled) clear();
  }, [disabled, clear]);
  return (
    <IconButton {...button} touchRippleRef={toolkitRipple} disableTouchRipple {...ripple.handlers}>
      {children}
      <span ref={ripple.root} className="plain-ripple-root" />
    </IconButton>
  );
}
