/*
 * Shows members in a table and lets the user attach one to the payment or detach the attached one.
 * Rows come from two sources: the bound members handed in by the host, taken over after a delay,
 * and the answer of a search, which replaces them. A tap in the table passes through a debounce to
 * `carryOut`, which calls the host's callbacks and, after a second delay, closes the dialog or
 * frees it for the next tap. Refs carry the newest props, selection and flags, so delayed
 * callbacks do not act on values of an old render.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TablePagination from '@mui/material/TablePagination';
import TableRow from '@mui/material/TableRow';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { useTranslator, type TranslationKey } from '../../core/i18n';
import { formatAmount } from '../../core/money';
import { pagingLabels } from '../../core/widgets';
import { getGenderLabel } from '../../payment_engine';
import { decodeMemberAnswer, type QbMember } from './couponTypes';
import type { QbApi } from './qbMembers';
import './qbDialogs.css';

/** The rows follow the host's members this long after showing or a change of the member count. */
export const MEMBER_ROWS_DELAY_MS = 500;
/** A selection acts once, on the last row tapped within this time. */
export const MEMBER_SELECT_DEBOUNCE_MS = 300;
/** The selection is stored this long after it was carried out. */
export const MEMBER_SELECT_SETTLE_MS = 200;
/**
 * Also the limit for paging: 20 rows give one plain table, 21 rows bring the paging controls.
 */
export const MEMBER_ROWS_PER_PAGE = 20;

/**
 * The chosen value becomes the property name in the search request, so these strings belong to the
 * request format.
 */
export type MemberSearchField = 'name' | 'phone' | 'google_related_id' | 'facebook_related_id';

/**
 * An entry has either a translation key or a fixed label; the key wins when it is present.
 */
const SEARCH_FIELDS: { value: MemberSearchField; key?: TranslationKey; label?: string }[] = [
  { value: 'name', key: 'order_page_text_order_customer_name' },
  { value: 'phone', key: 'order_page_text_order_customer_phone' },
  { value: 'google_related_id', label: 'Google' },
  { value: 'facebook_related_id', label: 'Facebook' },
];

export interface MemberDialogProps {
  /** The order's bound members (all `is_blocked_user` 1). */
  data: readonly QbMember[];
  /** The count of the host's last load of bound members; -1 after a refresh or without a list. */
  restaurantMemberTotal: number;
  /** The attached member, zero or one. */
  customer: readonly QbMember[];
  /**
   * Called when the attached member is tapped again, and for the earlier member once another one
   * has been accepted.
   */
  onDeleteCustomer: (member: QbMember) => void;
  /** Adds the member's queue entry; true when the engine's queue holds it. */
  attachMember: (member: QbMember) => boolean;
  /**
   * The sync button stays disabled until this promise settles.
   */
  syncData: () => Promise<void>;
  /**
   * Receives the selection at closing, zero or one member. Detaching a member does not call it,
   * because the dialog then stays open.
   */
  onClose: (members: QbMember[]) => void;
  api: Pick<QbApi, 'get_qb_customers'>;
}

/**
 * Reads the first entry only. A missing list, a null value and text that is no number all show as
 * 0, since `|| 0` catches the NaN.
 */
const points = (entries: QbMember['integrals']) => formatAmount(Number(entries?.[0]?.value ?? 0) || 0);

/**
 * Keeps `first` as it is and appends the members of `second` whose `_id` it lacks: [A, B] and [B,
 * C] give [A, B, C], with B taken from `first`.
 */
function unionById(first: readonly QbMember[], second: readonly QbMember[]): QbMember[] {
  const seen = new Set(first.map((member) => member._id));
  return [...first, ...second.filter((member) => !seen.has(member._id))];
}

interface MemberTableProps {
  /**
   * A new array, even with equal content, redraws the table and returns it to the first page.
   */
  rows: readonly QbMember[];
  selectedId: string | undefined;
  /**
   * Must keep its identity between renders, otherwise `memo` redraws the table each time the
   * dialog renders, for instance on every typed letter.
   */
  onSelect: (member: QbMember) => void;
}

/** Redrawn only when the rows or the selection change. */
const MemberTable = memo(function MemberTable({ rows, selectedId, onSelect }: MemberTableProps) {
  const { t } = useTranslator();
  const [page, setPage] = useState(0);
  const [perPage, setPerPage] = useState(MEMBER_ROWS_PER_PAGE);
  // New rows may fill fewer pages than the old ones. Staying on page 3 with 5 new rows would slice
  // past their end and show an empty table.
  useEffect(() => setPage(0), [rows]);
  // Compared with the constant and not with `perPage`: 30 rows at 50 per page fit on one page, yet
  // the controls stay so that the page size can be changed back.
  const paged = rows.length > MEMBER_ROWS_PER_PAGE;
  // `page` counts from 0, so page 1 at 20 per page shows the rows with index 20 to 39.
  const shown = paged ? rows.slice(page * perPage, page * perPage + perPage) : rows;
  return (
    <div className="member-table" data-testid="member-table">
      <div className="member-table-body">
        <Table size="small" stickyHeader>
          <colgroup>
            <col className="member-col-name" />
            <col className="member-col-gender" />
            <col className="member-col-points" />
            <col className="member-col-points" />
            <col className="member-col-phone" />
            <col className="member-col-email" />
            <col className="member-col-bound" />
            <col className="member-col-action" />
          </colgroup>
          <TableHead>
            <TableRow>
              <TableCell>{t('payment_text_member_list_normal_name')}</TableCell>
              <TableCell>{t('payment_text_member_list_sex')}</TableCell>
              <TableCell>{t('payment_text_qb_customer_integrals')}</TableCell>
              <TableCell>{t('payment_text_qb_customer_accmulative')}</TableCell>
              <TableCell>{t('payment_text_member_list_phone')}</TableCell>
              <TableCell>{t('payment_text_member_list_email')}</TableCell>
              <TableCell>{t('payment_text_qb_customer_bound')}</TableCell>
              <TableCell>{t('global_text_message_handle_action')}</TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {shown.map((member) => {
              const attached = member._id === selectedId;
              return (
                <TableRow
                  key={member._id}
                  className={attached ? 'is-attached' : undefined}
                  data-testid="member-row"
                  data-member={member._id}
                >
                  <TableCell>
                    <Tooltip title={member.name ?? ''}>
                      <span>{member.name ?? ''}</span>
                    </Tooltip>
                  </TableCell>
                  <TableCell>{getGenderLabel(Number(member.gender))}</TableCell>
                  <TableCell>{points(member.integrals)}</TableCell>
                  <TableCell>{points(member.accumulative)}</TableCell>
                  <TableCell>{member.phone ?? ''}</TableCell>
                  <TableCell title={member.email ?? ''}>{member.email ?? ''}</TableCell>
                  <TableCell>
                    {member.is_blocked_user ? (
                      <CheckIcon fontSize="small" data-testid="member-bound" />
                    ) : null}
                  </TableCell>
                  <TableCell>
                    <Button
                      size="small"
                      variant={attached ? 'contained' : 'outlined'}
                      onClick={() => onSelect(member)}
                    >
                      {t(attached ? 'order_cart_page_text_details_selected' : 'payment_text_details_select')}
                    </Button>
                  </TableCell>
                </TableRow>
              );
            })}
          </TableBody>
        </Table>
      </div>
      {paged ? (
        <TablePagination
          component="div"
          data-testid="member-paging"
          count={rows.length}
          page={page}
          rowsPerPage={perPage}
          rowsPerPageOptions={[10, 20, 50]}
          {...pagingLabels(t)}
          onPageChange={(_event, next) => setPage(next)}
          onRowsPerPageChange={(event) => {
            setPerPage(Number(event.target.value));
            // The old page may not exist at the new size: page 4 of 45 rows at 10 per page is gone
            // at 50 per page.
            setPage(0);
          }}
        />
      ) : null}
    </div>
  );
});

/** Finds members of the online-ordering service and attaches one to the payment. */
export function MemberDialog(props: MemberDialogProps) {
  const { t } = useTranslator();
  const [rows, setRows] = useState<QbMember[]>([]);
  const [field, setField] = useState<MemberSearchField>('phone');
  const [text, setText] = useState('');
  // Taken from the props at mounting only; afterwards the dialog keeps its own selection, and a
  // later change of `customer` does not alter it.
  const [selection, setSelection] = useState<QbMember[]>(() => [...props.customer]);
  const [closing, setClosing] = useState(false);
  const [searching, setSearching] = useState(false);
  const [syncing, setSyncing] = useState(false);
  // Set while a carried-out tap settles. It is a ref because a second call must see it at once,
  // before React renders again.
  const busy = useRef(false);
  const closingRef = useRef(false);
  // Guards against a second request, while the `searching` state only drives the text on screen.
  const searchingRef = useRef(false);
  const selectionRef = useRef(selection);
  selectionRef.current = selection;
  const propsRef = useRef(props);
  propsRef.current = props;
  // The two timers are separate so that a new tap cancels a waiting tap but not the settling of
  // one already carried out.
  const selectTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const settleTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    const timer = setTimeout(() => {
      // Read when the timer fires, so members that arrived during the 500 ms are included. If both
      // lists are empty, the present rows stay.
      const { data, customer } = propsRef.current;
      if (data.length > 0) setRows(unionById(data, customer));
      else if (customer.length > 0) setRows([...customer]);
    }, MEMBER_ROWS_DELAY_MS);
    // Another change of the count within the delay starts the wait anew.
    return () => clearTimeout(timer);
  }, [props.restaurantMemberTotal]);

  useEffect(
    () => () => {
      // A tap still waiting when the dialog is unmounted is dropped, and a settling one no longer
      // calls `onClose`.
      clearTimeout(selectTimer.current);
      clearTimeout(settleTimer.current);
    },
    [],
  );

  // Sends the trimmed text under the chosen field and replaces the rows with the decoded members.
  // Starting it again while a request runs does nothing.
  const search = async () => {
    if (searchingRef.current) return;
    searchingRef.current = true;
    setSearching(true);
    // A rejected request becomes `undefined` instead of throwing. Otherwise the resets at the end
    // would be skipped and `searchingRef` would block later searches.
    const answer = await props.api.get_qb_customers({ [field]: text.trim() }).catch(() => undefined);
    const decoded = decodeMemberAnswer(answer);
    if (!decoded) setRows([]);
    else {
      // Read after the await, so the comparison uses the bound members of this moment and not
      // those of the start of the search.
      const bound = propsRef.current.data;
      // With bound members at hand the mark is set anew by comparing phone numbers exactly as
      // written; without them the marks of the answer stay.
      const found =
        bound.length > 0
          ? decoded.members.map((member) => ({
              ...member,
              is_blocked_user: bound.some((entry) => entry.phone === member.phone) ? 1 : 0,
            }))
          : decoded.members;
      // bound members first, otherwise in the server's order
      setRows([...found].sort((a, b) => Number(b.is_blocked_user ?? 0) - Number(a.is_blocked_user ?? 0)));
    }
    searchingRef.current = false;
    setSearching(false);
  };

  // Leaves the rows alone; they follow through the delayed effect once the host's member count
  // changes.
  const sync = async () => {
    setSyncing(true);
    setSearching(true);
    try {
      await props.syncData();
    } finally {
      setSyncing(false);
      setSearching(false);
    }
  };

  const close = (members: QbMember[]) => {
    // Set before the host is told, so a tap still in its debounce time finds the dialog closing
    // and does nothing.
    closingRef.current = true;
    setClosing(true);
    propsRef.current.onClose(members);
  };

  // Toggles the tapped member: the attached one is detached, another one takes its place. A tap
  // during settling or closing is dropped, not queued.
  const carryOut = (member: QbMember) => {
    if (busy.current || closingRef.current) return;
    busy.current = true;
    const attached = selectionRef.current[0];
    const { attachMember, onDeleteCustomer } = propsRef.current;
    if (attached?._id === member._id) {
      onDeleteCustomer(attached);
      setSelection([]);
      // After detaching the dialog stays open; only the lock is lifted, so another member can be
      // chosen.
      settleTimer.current = setTimeout(() => {
        busy.current = false;
      }, MEMBER_SELECT_SETTLE_MS);
      return;
    }
    // the engine replaces the member entry: the earlier member leaves only when the new one is held
    if (!attachMember(member)) {
      // A refused member leaves the earlier one attached and the selection unchanged, so the lock
      // can be lifted at once.
      busy.current = false;
      return;
    }
    // With A attached and B tapped, B is added first and A removed second.
    if (attached) onDeleteCustomer(attached);
    const next = [member];
    setSelection(next);
    // The lock is not lifted here because closing follows. `next` is passed directly, so the
    // result does not depend on a render in between.
    settleTimer.current = setTimeout(() => close(next), MEMBER_SELECT_SETTLE_MS);
  };

  // Lets the unchanging `onSelect` reach the `carryOut` of the latest render.
  const carryOutRef = useRef(carryOut);
  carryOutRef.current = carryOut;
  // Each tap restarts the wait: taps at 0 and 200 ms lead to one action, at 500 ms, for the second
  // member. The empty dependency list keeps the identity that `MemberTable` relies on.
  const onSelect = useCallback((member: QbMember) => {
    clearTimeout(selectTimer.current);
    selectTimer.current = setTimeout(() => carryOutRef.current(member), MEMBER_SELECT_DEBOUNCE_MS);
  }, []);

  return (
    <div
      className={'qb-dialog member-dialog' + (closing ? ' is-closing' : '')}
      data-testid="member-dialog"
      role="dialog"
    >
      <div className="qb-dialog-head">
        <strong>{t('payment_text_member_list_normal_name')}</strong>
        <IconButton aria-label="close" onClick={() => close(selectionRef.current)}>
          <CloseIcon />
        </IconButton>
      </div>
      <div className="qb-dialog-row">
        <Select
          size="small"
          value={field}
          onChange={(event) => setField(event.target.value as MemberSearchField)}
          inputProps={{ 'aria-label': 'search field', 'data-testid': 'member-search-field' }}
        >
          {SEARCH_FIELDS.map((entry) => (
            <MenuItem key={entry.value} value={entry.value}>
              {entry.key ? t(entry.key) : entry.label}
            </MenuItem>
          ))}
        </Select>
        <TextField
          size="small"
          className="qb-grow"
          value={text}
          slotProps={{ htmlInput: { 'data-testid': 'member-search-text', 'aria-label': 'search text' } }}
          onChange={(event) => {
            // Typing is ignored during a request, so the text keeps matching the search that is
            // running.
            if (!searchingRef.current) setText(event.target.value);
          }}
          onKeyDown={(event) => {
            if (event.keyCode === 13 || event.key === 'Enter') void search();
          }}
        />
        <IconButton aria-label="search" data-testid="member-search" onClick={() => void search()}>
          <SearchIcon />
        </IconButton>
      </div>
      <div className="qb-dialog-row">
        <Button
          variant="outlined"
          size="small"
          disabled={syncing}
          data-testid="member-sync"
          startIcon={syncing ? <CircularProgress size={14} /> : undefined}
          onClick={() => void sync()}
        >
          {t('global_right_sidebar_synchronous')}
        </Button>
        <span className="qb-grow" />
        <span data-testid="member-count">
          {searching
            ? t('payment_text_fattura_searching_message')
            : t('payment_text_member_list_search_result') + ': ' + String(rows.length)}
        </span>
      </div>
      <MemberTable rows={rows} selectedId={selection[0]?._id} onSelect={onSelect} />
    </div>
  );
}
