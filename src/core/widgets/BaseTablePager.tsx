import {
  isValidElement,
  memo,
  useCallback,
  useMemo,
  useRef,
  type ComponentProps,
  type MouseEvent,
  type ReactNode,
} from 'react';
import IconButton from '@mui/material/IconButton';
import Select from '@mui/material/Select';
import TablePagination, { tablePaginationClasses } from '@mui/material/TablePagination';
import { styled } from '@mui/material/styles';
import { useTranslator, type TranslationKey } from '../i18n';

/** The paging footer's texts, for every table that pages: "of" stays as it is in every language. */
export function pagingLabels(t: (key: TranslationKey) => string) {
  return {
    labelRowsPerPage: t('global_text_base_table_rows_per_page') + ':',
    labelDisplayedRows: ({ from, to, count }: { from: number; to: number; count: number }) =>
      `${from}-${to} of ${count}`,
    getItemAriaLabel: (type: string) =>
      type === 'next'
        ? t('global_text_base_table_rows_next_page')
        : type === 'previous'
          ? t('global_text_base_table_rows_prev_page')
          : type,
  };
}

type PagerButtonProps = Omit<ComponentProps<typeof IconButton>, 'onClick'> & {
  title?: string;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  children?: ReactNode;
};

/** Two elements of one type and equal props; the footer's own state object does not count. */
function sameIcon(a: ReactNode, b: ReactNode): boolean {
  if (!isValidElement(a) || !isValidElement(b)) return a === b;
  const propsA = a.props as Record<string, unknown>;
  const propsB = b.props as Record<string, unknown>;
  const keys = Object.keys(propsA);
  return (
    a.type === b.type &&
    keys.length === Object.keys(propsB).length &&
    // the footer hands its menu items a new state object on every drawing; they do not read it
    keys.every((key) => key === 'ownerState' || Object.is(propsA[key], propsB[key]))
  );
}

function sameButton(a: PagerButtonProps, b: PagerButtonProps): boolean {
  const keys = Object.keys(a) as (keyof PagerButtonProps)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) =>
    key === 'children' ? sameIcon(a.children, b.children) : Object.is(a[key], b[key]),
  );
}

// the button redraws only when it looks different; its hint is the browser's own, as a floating
// tooltip would measure the page on every hover and page step
const PagerButtonView = memo(function PagerButtonView({ title, ...button }: PagerButtonProps) {
  return <IconButton aria-label={title} title={title} {...button} />;
}, sameButton);

/** A paging button whose press always reaches the footer's latest handler. */
function PagerButton({ onClick, ...rest }: PagerButtonProps) {
  const latest = useRef(onClick);
  latest.current = onClick;
  const press = useCallback((event: MouseEvent<HTMLButtonElement>) => latest.current?.(event), []);
  return <PagerButtonView {...rest} onClick={press} />;
}

function sameChildren(a: unknown, b: unknown): boolean {
  if (!Array.isArray(a) || !Array.isArray(b)) return a === b;
  return (
    a.length === b.length &&
    a.every((child: ReactNode, i) => {
      const other = b[i] as ReactNode;
      return isValidElement(child) && isValidElement(other)
        ? child.key === other.key && sameIcon(child, other)
        : child === other;
    })
  );
}

function sameEntries(a: unknown, b: unknown): boolean {
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return a === b;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]))
  );
}

function sameSelect(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => {
    // the footer's own state object: the select's looks do not read it
    if (key === 'ownerState') return true;
    if (key === 'children') return sameChildren(a[key], b[key]);
    if (key === 'classes') return sameEntries(a[key], b[key]);
    return Object.is(a[key], b[key]);
  });
}

// the rows-per-page choice in the footer's looks; it redraws only when it changes, not on every page
// step (its closed menu is a whole popover to draw)
const PagerSelectLook = styled(Select)({
  color: 'inherit',
  fontSize: 'inherit',
  flexShrink: 0,
  marginRight: 32,
  marginLeft: 8,
  [`& .${tablePaginationClasses.select}`]: {
    paddingLeft: 8,
    paddingRight: 24,
    textAlign: 'right',
    textAlignLast: 'right',
  },
});
const PagerSelect = memo(PagerSelectLook, sameSelect as (a: object, b: object) => boolean);

const PAGER_SLOTS = { actions: { nextButton: PagerButton, previousButton: PagerButton }, select: PagerSelect };

export interface BaseTablePagerProps {
  count: number;
  page: number;
  rowsPerPage: number;
  rowsPerPageOptions: number[];
  onChangePage: (page: number) => void;
  onChangeRowsPerPage: (rows: number) => void;
}

/** The table's paging footer: rows per page, the rows shown of how many, back and next. */
export function BaseTablePager(props: BaseTablePagerProps) {
  const { t } = useTranslator();
  const labels = useMemo(() => pagingLabels(t), [t]);
  // the choice keeps its handler, so it redraws only for its own changes
  const latest = useRef(props.onChangeRowsPerPage);
  latest.current = props.onChangeRowsPerPage;
  const changeRows = useCallback(
    (event: { target: { value: unknown } }) => latest.current(Number(event.target.value)),
    [],
  );
  return (
    <TablePagination
      component="div"
      count={props.count}
      page={props.page}
      rowsPerPage={props.rowsPerPage}
      rowsPerPageOptions={props.rowsPerPageOptions}
      onPageChange={(_event, next) => props.onChangePage(next)}
      onRowsPerPageChange={changeRows}
      slots={PAGER_SLOTS}
      {...labels}
    />
  );
}
