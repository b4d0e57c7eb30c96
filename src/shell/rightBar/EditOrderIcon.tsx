import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

/** A clipboard with three lines and a pencil across its lower right corner. */
export function EditOrderIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d="M9 2h6a1 1 0 0 1 1 1v1h2a2 2 0 0 1 2 2v6.2l-2 2V6h-2v1H8V6H6v14h5.3l-.6 2H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2V3a1 1 0 0 1 1-1zm1 2v1h4V4h-4zM8 9h8v2H8V9zm0 3h8v1.2l-.8.8H8v-2zm0 3h4v2H8v-2zm12.7-.3 1.6 1.6a.8.8 0 0 1 0 1.1l-5.9 5.9-2.9.7.7-2.9 5.9-5.9a.8.8 0 0 1 1.1 0z" />
    </SvgIcon>
  );
}
