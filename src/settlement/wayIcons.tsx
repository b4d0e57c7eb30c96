import type { SvgIconProps } from '@mui/material/SvgIcon';
import PaymentsIcon from '@mui/icons-material/Payments';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';

const PICTURES = {
  1: { Icon: PaymentsIcon, label: 'cash' },
  2: { Icon: CreditCardIcon, label: 'card' },
  3: { Icon: ConfirmationNumberIcon, label: 'voucher' },
  4: { Icon: AccountBalanceWalletIcon, label: 'wallet' },
} as const;

/**
 * The picture of a payment method (by id) or a payment-way type, 1 to 4; nothing for any other.
 * Beside a written name it is decorative; alone (a queue's amounts) it names the way.
 */
export function WayPicture({ kind, named = true, ...props }: { kind: unknown; named?: boolean } & SvgIconProps) {
  if (kind !== 1 && kind !== 2 && kind !== 3 && kind !== 4) return null;
  const { Icon, label } = PICTURES[kind];
  return <Icon titleAccess={named ? label : undefined} data-way-picture={label} fontSize="small" {...props} />;
}
