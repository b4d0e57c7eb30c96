import {
  createContext,
  isValidElement,
  memo,
  useCallback,
  useContext,
  useMemo,
  useRef,
  type ComponentProps,
  type MouseEvent,
  type ReactNode,
} from 'react';
import IconButton from '@mui/material/IconButton';
import Select from '@mui/material/Select';
import TablePagination, { tablePaginationClasses } from '@mui/material/TablePagination';
import TablePaginationActions, {
  type TablePaginationActionsProps,
} from '@mui/material/TablePaginationActions';
import { styled } from '@mui/material/styles';
import { useTranslator, type TranslationKey } from '../i18n';
import { PlainRippleIconButton } from './PlainRippleIconButton';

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
const PagerButtonView = memo(function PagerButtonView({ title, children, ...button }: PagerButtonProps) {
  return (
    <PlainRippleIconButton aria-label={title} title={title} {...button}>
      {children}
    </PlainRippleIconButton>
  );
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

const PAGER_SLOTS = {
  actions: { nextButton: PagerButton, previousButton: PagerButton },
  select: PagerSelect,
};

/** What changes on a page step: the footer itself is drawn again only when anything else changes. */
interface PagerLive {
  count: number;
  page: number;
  rowsPerPage: number;
  rowsText: (shown: { from: number; to: number; count: number }) => string;
  onChangePage: (page: number) => void;
}

const PagerLiveContext = createContext<PagerLive | null>(null);

/** The rows shown of how many, as the footer words them, for the page shown now. */
function LiveRowsText() {
  const live = useContext(PagerLiveContext);
  if (!live) return null;
  const { count, page, rowsPerPage } = live;
  const to = count === -1 ? (page + 1) * rowsPerPage : Math.min(count, (page + 1) * rowsPerPage);
  return live.rowsText({ from: count === 0 ? 0 : page * rowsPerPage + 1, to, count });
}

const LIVE_ROWS_TEXT = <LiveRowsText />;
const liveRowsText = () => LIVE_ROWS_TEXT;

/** The footer's back and next, for the page shown now. */
function LiveActions(props: TablePaginationActionsProps) {
  const live = useContext(PagerLiveContext);
  const onChangePage = live?.onChangePage;
  const change = useCallback((_event: unknown, next: number) => onChangePage?.(next), [onChangePage]);
  if (!live) return <TablePaginationActions {...props} />;
  return <TablePaginationActions {...props} count={live.count} page={live.page} onPageChange={change} />;
}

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
  const { labelDisplayedRows, ...labels } = useMemo(() => pagingLabels(t), [t]);
  const { count, page, rowsPerPage, rowsPerPageOptions } = props;
  // the choice keeps its handler, so it redraws only for its own changes
  const latest = useRef(props);
  latest.current = props;
  const changeRows = useCallback(
    (event: { target: { value: unknown } }) => latest.current.onChangeRowsPerPage(Number(event.target.value)),
    [],
  );
  const changePage = useCallback((next: number) => latest.current.onChangePage(next), []);
  const live = useMemo<PagerLive>(
    () => ({ count, page, rowsPerPage, rowsText: labelDisplayedRows, onChangePage: changePage }),
    [count, page, rowsPerPage, labelDisplayedRows, changePage],
  );
  // a page step or a new count (another tab's rows) draws again only the rows text and the two
  // buttons, which read both from the context: the footer's own page stays the first and its own
  // count open-ended, which it always takes as valid
  const footer = useMemo(
    () => (
      <TablePagination
        component="div"
        count={-1}
        page={0}
        rowsPerPage={rowsPerPage}
        rowsPerPageOptions={rowsPerPageOptions}
        onPageChange={(_event, next) => changePage(next)}
        onRowsPerPageChange={changeRows}
        slots={PAGER_SLOTS}
        ActionsComponent={LiveActions}
        labelDisplayedRows={liveRowsText}
        {...labels}
      />
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the labels follow the translator
    [rowsPerPage, rowsPerPageOptions, changeRows, changePage, t],
  );
  return <PagerLiveContext.Provider value={live}>{footer}</PagerLiveContext.Provider>;
}
