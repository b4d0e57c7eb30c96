import type { SvgIconProps } from '@mui/material/SvgIcon';
import PaymentsIcon from '@mui/icons-material/Payments';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import { PlainSvgIcon } from '../core/widgets';

const PICTURES = {
  1: { Icon: PaymentsIcon, label: 'cash' },
  2: { Icon: CreditCardIcon, label: 'card' },
  3: { Icon: ConfirmationNumberIcon, label: 'voucher' },
  4: { Icon: AccountBalanceWalletIcon, label: 'wallet' },
} as const;

type WayKind = keyof typeof PICTURES;
const isWayKind = (kind: unknown): kind is WayKind => kind === 1 || kind === 2 || kind === 3 || kind === 4;

/**
 * The picture of a payment method (by id) or a payment-way type, 1 to 4; nothing for any other.
 * Beside a written name it is decorative; alone (a queue's amounts) it names the way.
 */
export function WayPicture({ kind, named = true, ...props }: { kind: unknown; named?: boolean } & SvgIconProps) {
  if (!isWayKind(kind)) return null;
  const { Icon, label } = PICTURES[kind];
  return <Icon titleAccess={named ? label : undefined} data-way-picture={label} fontSize="small" {...props} />;
}

// the same outlines as the icons above
const OUTLINES: Record<WayKind, string> = {
  1: 'M19 14V6c0-1.1-.9-2-2-2H3c-1.1 0-2 .9-2 2v8c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2m-9-1c-1.66 0-3-1.34-3-3s1.34-3 3-3 3 1.34 3 3-1.34 3-3 3m13-6v11c0 1.1-.9 2-2 2H4v-2h17V7z',
  2: 'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2m0 14H4v-6h16zm0-10H4V6h16z',
  3: 'M22 10V6c0-1.11-.9-2-2-2H4c-1.1 0-1.99.89-1.99 2v4c1.1 0 1.99.9 1.99 2s-.89 2-2 2v4c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2v-4c-1.1 0-2-.9-2-2s.9-2 2-2m-9 7.5h-2v-2h2zm0-4.5h-2v-2h2zm0-4.5h-2v-2h2z',
  4: 'M21 18v1c0 1.1-.9 2-2 2H5c-1.11 0-2-.9-2-2V5c0-1.1.89-2 2-2h14c1.1 0 2 .9 2 2v1h-9c-1.11 0-2 .9-2 2v8c0 1.1.89 2 2 2zm-9-2h10V8H12zm4-2.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5',
};

/**
 * The named way picture at the small size as a plain SVG styled by the stylesheet, for the
 * paid queue rows: a list unfolds hundreds of them, and a styled icon each costs a style pass.
 */
export function PlainWayPicture({ kind }: { kind: unknown }) {
  if (!isWayKind(kind)) return null;
  const { label } = PICTURES[kind];
  return <PlainSvgIcon size="small" className="plain-icon" d={OUTLINES[kind]} title={label} data-way-picture={label} />;
}
