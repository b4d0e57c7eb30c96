import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

/** The member mark: a person inside a badge; on the keypad's member key and on member chips. */
export function MemberIcon(props: SvgIconProps) {
  return (
    <SvgIcon data-testid="member-icon" viewBox="0 0 24 24" {...props}>
      <path d="M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm0 5a3 3 0 1 1 0 6 3 3 0 0 1 0-6zm0 14.2c-2.5-.9-4.6-2.8-5.6-5.2.9-1.5 3.3-2.5 5.6-2.5s4.7 1 5.6 2.5c-1 2.4-3.1 4.3-5.6 5.2z" />
    </SvgIcon>
  );
}
