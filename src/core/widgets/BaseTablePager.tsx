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
import TablePagination from '@mui/material/TablePagination';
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

function sameIcon(a: ReactNode, b: ReactNode): boolean {
  if (!isValidElement(a) || !isValidElement(b)) return a === b;
  const propsA = a.props as Record<string, unknown>;
  const propsB = b.props as Record<string, unknown>;
  const keys = Object.keys(propsA);
  return (
    a.type === b.type &&
    keys.length === Object.keys(propsB).length &&
    keys.every((key) => Object.is(propsA[key], propsB[key]))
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

const PAGER_SLOTS = { actions: { nextButton: PagerButton, previousButton: PagerButton } };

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
  return (
    <TablePagination
      component="div"
      count={props.count}
      page={props.page}
      rowsPerPage={props.rowsPerPage}
      rowsPerPageOptions={props.rowsPerPageOptions}
      onPageChange={(_event, next) => props.onChangePage(next)}
      onRowsPerPageChange={(event) => props.onChangeRowsPerPage(Number(event.target.value))}
      slots={PAGER_SLOTS}
      {...labels}
    />
  );
}
