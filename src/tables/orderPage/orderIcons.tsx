/*
 * Draws one of a fixed set of icons, chosen by name, through the shared PlainSvgIcon. Each name
 * maps to a list of path strings, since a shape such as DeliveryDining needs two. The component
 * itself only picks the paths, size, class and test id.
 */
import type { CSSProperties } from 'react';
import { PlainSvgIcon } from '../../core/widgets';

// The list's icons as plain SVG in the toolkit icon's looks (its paths and sizes): a page of rows
// draws five of them per row, and the toolkit's icon works out its styles anew for each.

const PATHS = {
  Check: ['M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z'],
  DoneAll: [
    'm18 7-1.41-1.41-6.34 6.34 1.41 1.41zm4.24-1.41L11.66 16.17 7.48 12l-1.41 1.41L11.66 19l12-12zM.41 13.41 6 19l1.41-1.41L1.83 12z',
  ],
  Restaurant: [
    'M11 9H9V2H7v7H5V2H3v7c0 2.12 1.66 3.84 3.75 3.97V22h2.5v-9.03C11.34 12.84 13 11.12 13 9V2h-2zm5-3v8h2.5v8H21V2c-2.76 0-5 2.24-5 4',
  ],
  DeliveryDining: [
    'M19 7c0-1.1-.9-2-2-2h-3v2h3v2.65L13.52 14H10V9H6c-2.21 0-4 1.79-4 4v3h2c0 1.66 1.34 3 3 3s3-1.34 3-3h4.48L19 10.35zM7 17c-.55 0-1-.45-1-1h2c0 .55-.45 1-1 1',
    'M5 6h5v2H5zm14 7c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3m0 4c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1',
  ],
  Storefront: [
    'm21.9 8.89-1.05-4.37c-.22-.9-1-1.52-1.91-1.52H5.05c-.9 0-1.69.63-1.9 1.52L2.1 8.89c-.24 1.02-.02 2.06.62 2.88.08.11.19.19.28.29V19c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2v-6.94c.09-.09.2-.18.28-.28.64-.82.87-1.87.62-2.89m-2.99-3.9 1.05 4.37c.1.42.01.84-.25 1.17-.14.18-.44.47-.94.47-.61 0-1.14-.49-1.21-1.14L16.98 5zM13 5h1.96l.54 4.52c.05.39-.07.78-.33 1.07-.22.26-.54.41-.95.41-.67 0-1.22-.59-1.22-1.31zM8.49 9.52 9.04 5H11v4.69c0 .72-.55 1.31-1.29 1.31-.34 0-.65-.15-.89-.41-.25-.29-.37-.68-.33-1.07m-4.45-.16L5.05 5h1.97l-.58 4.86c-.08.65-.6 1.14-1.21 1.14-.49 0-.8-.29-.93-.47-.27-.32-.36-.75-.26-1.17M5 19v-6.03c.08.01.15.03.23.03.87 0 1.66-.36 2.24-.95.6.6 1.4.95 2.31.95.87 0 1.65-.36 2.23-.93.59.57 1.39.93 2.29.93.84 0 1.64-.35 2.24-.95.58.59 1.37.95 2.24.95.08 0 .15-.02.23-.03V19z',
  ],
} as const;

/**
 * Derived from the table's keys, so a new entry there becomes a valid name and a misspelt one
 * fails to compile.
 */
export type OrderIconName = keyof typeof PATHS;

/**
 * Only the name is required; without small the icon is drawn at medium size.
 */
export interface OrderIconProps {
  name: OrderIconName;
  small?: boolean;
  style?: CSSProperties;
  'data-testid'?: string;
  'data-icon'?: string;
}

/**
 * The two data attributes are gathered in the rest object because their hyphenated names can't be
 * plain variables. Without a data-testid the name supplies one: Check gives "CheckIcon". A small
 * icon keeps the base class and adds order-icon-small.
 */
export function OrderIcon({ name, small = false, style, ...data }: OrderIconProps) {
  return (
    <PlainSvgIcon
      d={PATHS[name]}
      size={small ? 'small' : 'medium'}
      className={'order-icon' + (small ? ' order-icon-small' : '')}
      style={style}
      testId={data['data-testid'] ?? name + 'Icon'}
      data-icon={data['data-icon']}
    />
  );
}
