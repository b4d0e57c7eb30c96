/*
 * Puts the shared widgets on one page, grouped in sections, with sample data and working
 * callbacks. Sections keep their own state for what they demonstrate. Most receive a log function
 * from the page, and what their widgets report appears in a short event line at the top. Slow
 * operations are imitated with timers, so busy states can be watched without a server; the
 * customer search is the exception and makes real requests.
 */
import { useRef, useState, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import TableBarIcon from '@mui/icons-material/TableBar';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import { LANGUAGES, useTranslator } from '../core/i18n';
import { pxToVw } from '../core/utils/pxToVw';
import {
  AlertDialog,
  BaseDialog,
  BaseTable,
  CommonConfirmDialog,
  currentBusinessDay,
  LoadingButton,
  OrderHandleArea,
  ScrollWrapper,
  SettingDialog,
  SkeletonLoader,
  TimeRangePicker,
  ToggleSwitch,
  ValidatedTextField,
  type BaseTableHandle,
  type ScrollWrapperHandle,
} from '../core/widgets';
import { CustomerSearchSection } from './CustomerSearchSection';
import { OrderWidgetsSection } from './OrderWidgetsSection';

/**
 * The frame shared by the sections in this module: a titled card that stacks its children. The
 * zero minimum width lets it shrink inside the two-column grid; otherwise wide content such as the
 * data table would push its column outwards.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <Paper
      component="section"
      id={id}
      elevation={2}
      sx={{ p: pxToVw(16), display: 'flex', flexDirection: 'column', gap: pxToVw(12), minWidth: 0 }}
    >
      <Typography variant="h3" component="h2">
        {title}
      </Typography>
      {children}
    </Paper>
  );
}

/**
 * Lays children side by side and wraps them onto further lines when the width runs out.
 */
const Row = ({ children }: { children: ReactNode }) => (
  <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: pxToVw(8), alignItems: 'center' }}>{children}</Box>
);

/**
 * Resolves after the given time and never rejects; it stands for slow work in the demos below.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Mixed on purpose in script and accents; the last entry holds markup characters, which shows
 * whether a widget prints them as plain text.
 */
const GUESTS = ['Rossi', 'Bianchi', 'Müller', '王芳', 'García', 'Dubois', '<b>not bold</b>'];
/**
 * Built from the index alone, so the rows are the same on every load. Index 17 gives order A1018,
 * guest 17 % 7 = 3 (王芳), kind 17 % 4 = 1 (Delivery) and total 124.95 % 120 = 4.95. Seven guests
 * against four kinds means a pair repeats after 28 rows.
 */
const tableRows = Array.from({ length: 45 }, (_v, i) => ({
  order: 'A' + String(1001 + i),
  guest: GUESTS[i % GUESTS.length],
  kind: ['Dine-in', 'Delivery', 'Self pickup', 'Packaging'][i % 4],
  total: ((i * 7.35) % 120).toFixed(2),
}));
/**
 * Each name has to equal a property of the sample rows above, as it links the column to its
 * values.
 */
const tableColumns = [
  { name: 'order', label: 'Order' },
  { name: 'guest', label: 'Guest' },
  { name: 'kind', label: 'Kind' },
  { name: 'total', label: 'Total' },
];

/**
 * Shows plain Material UI components under the program's theme. Just the switch and the list react
 * to the user; the select's value is the constant b, so its long entry stays in view.
 */
function ThemeSection() {
  const [on, setOn] = useState(true);
  // Index of the highlighted list entry, not its text.
  const [selected, setSelected] = useState(0);
  return (
    <Section id="kit-theme" title="Theme">
      <Row>
        <Typography variant="h1">H1</Typography>
        <Typography variant="h2">H2</Typography>
        <Typography variant="h3">H3</Typography>
        <Typography variant="h4">H4</Typography>
        <Typography variant="h5">H5</Typography>
        <Typography variant="h6">H6</Typography>
      </Row>
      <Typography variant="body1">Body 1 — 16 design pixels, follows the window width.</Typography>
      <Typography variant="body2">Body 2 — 14 design pixels in dark text primary.</Typography>
      <Typography variant="caption">Caption in dark text secondary</Typography>
      <Row>
        <Button variant="contained">save order</Button>
        <Button variant="outlined">cancel order</Button>
        <Button>print bill</Button>
        <Button variant="contained" color="secondary">
          secondary
        </Button>
        <Button variant="contained" disabled>
          disabled
        </Button>
      </Row>
      <Row>
        <FormControlLabel
          control={<ToggleSwitch checked={on} onChange={(e) => setOn(e.target.checked)} />}
          label="Switch"
        />
        <Chip label="Chip" onDelete={() => undefined} color="primary" />
        <Avatar>K</Avatar>
        <Tooltip title="A tooltip" placement="right">
          <span className="kit-tooltip-anchor">Tooltip (hover)</span>
        </Tooltip>
      </Row>
      <Row>
        <TextField placeholder="Outlined input" />
        <TextField select value="b" label="Select" sx={{ minWidth: pxToVw(160) }}>
          <MenuItem value="a">First entry</MenuItem>
          <MenuItem value="b">Second entry with a long name that ends in an ellipsis</MenuItem>
        </TextField>
      </Row>
      <List sx={{ width: pxToVw(300) }}>
        {['Tables', 'Orders with a very long menu title that does not fit'].map((text, index) => (
          <ListItemButton key={text} selected={selected === index} onClick={() => setSelected(index)}>
            <ListItemIcon sx={{ color: 'inherit' }}>
              {index ? <ReceiptLongIcon /> : <TableBarIcon />}
            </ListItemIcon>
            <ListItemText primary={text} />
          </ListItemButton>
        ))}
      </List>
    </Section>
  );
}

/**
 * The dialogs share this one value, so no two demos can be open together. Base and shadow are two
 * looks of the same BaseDialog; setting, confirmOnly and noButtons are three button sets of
 * SettingDialog.
 */
type DialogKind = 'none' | 'base' | 'shadow' | 'alert' | 'setting' | 'confirmOnly' | 'noButtons';

/**
 * Opens each dialog variant from a button and shows the two ways a LoadingButton becomes busy: by
 * the promise its click handler returns, or by a flag from outside.
 */
function DialogSection({ log }: { log: (text: string) => void }) {
  const { t } = useTranslator();
  const [open, setOpen] = useState<DialogKind>('none');
  // Toggled by the switch and passed as propLoading, so the second button stays busy for as long
  // as the switch is on.
  const [busy, setBusy] = useState(false);
  const close = () => setOpen('none');
  // Cancel text first, then confirm text. The keys do a second job: SettingDialog is mounted when
  // the open kind is found here, so a new variant needs an entry in this table as well as in
  // DialogKind.
  const settingButtons: Record<string, [string, string]> = {
    setting: [t('global_button_cancel'), t('global_button_confirm')],
    confirmOnly: ['', t('global_button_confirm')],
    noButtons: ['', ''],
  };
  return (
    <Section id="kit-dialogs" title="Dialogs and buttons">
      <Row>
        <Button variant="outlined" onClick={() => setOpen('base')}>
          Base dialog
        </Button>
        <Button variant="outlined" onClick={() => setOpen('shadow')}>
          Shadow area
        </Button>
        <Button variant="outlined" onClick={() => setOpen('alert')}>
          Alert dialog
        </Button>
        <Button variant="outlined" onClick={() => setOpen('setting')}>
          Setting dialog
        </Button>
        <Button variant="outlined" onClick={() => setOpen('confirmOnly')}>
          Confirm only
        </Button>
        <Button variant="outlined" onClick={() => setOpen('noButtons')}>
          No buttons
        </Button>
      </Row>
      <Row>
        <LoadingButton onClick={() => wait(2000).then(() => log('loading button done'))}>
          <Button variant="contained">Busy two seconds</Button>
        </LoadingButton>
        <LoadingButton propLoading={busy}>
          <Button variant="outlined">Busy by flag</Button>
        </LoadingButton>
        <FormControlLabel
          control={<ToggleSwitch checked={busy} onChange={(e) => setBusy(e.target.checked)} />}
          label="flag"
        />
      </Row>
      <BaseDialog
        open={open === 'base' || open === 'shadow'}
        animate={open === 'base'}
        isShowShadowArea={open === 'shadow'}
        transitionDuration={200}
        maxWidth="md"
        onClose={() => {
          // The dialog only reports the backdrop click. Its visibility follows the state here, so
          // without the call to close it would stay open.
          log('base dialog: backdrop');
          close();
        }}
        defaultHeaderProps={{
          onClose: close,
          contentNode: <Typography variant="h3">Table 12 · order A1001</Typography>,
        }}
        footer={
          <Button variant="contained" onClick={close}>
            {t('global_button_confirm')}
          </Button>
        }
      >
        <Typography>Escape does nothing here; the backdrop and the cross report to the owner.</Typography>
      </BaseDialog>
      <AlertDialog
        open={open === 'alert'}
        title={t('global_text_message_notice')}
        desc={t('global_text_close_win_notice_messag')}
        onCancel={close}
        onConfirm={() => {
          // No close here, unlike the other dialogs' buttons: the alert remains until Cancel,
          // which lets the state of Confirm after its use be looked at.
          log('alert confirmed (stays open: Confirm is spent)');
        }}
      />
      {open in settingButtons && (
        <SettingDialog
          visible
          title={t('global_text_message_notice')}
          content="A long message: Lorem ipsum dolor sit amet, averyveryveryveryveryveryveryverylongwordthatbreaks anywhere."
          contentFunction={() => <Typography variant="caption">content function result</Typography>}
          cancelButtonText={settingButtons[open][0]}
          confirmButtonText={settingButtons[open][1]}
          handleClose={close}
          onCancelFn={close}
          onConfirmFn={() => log('setting dialog confirm')}
        />
      )}
      <CommonConfirmDialog visible={false} title="" />
    </Section>
  );
}

/**
 * Shows ScrollWrapper twice: a vertical list with refresh, further loading and a jump to a row,
 * and a horizontal strip of chips.
 */
function ScrollSection({ log }: { log: (text: string) => void }) {
  // Row numbers 1 to 300, built once by the initialiser function and not again on later renders.
  const [rows, setRows] = useState(() => Array.from({ length: 300 }, (_v, i) => i + 1));
  // Counts the further loads. A ref is enough because the number is not displayed, and the async
  // callback reads its current value after waiting.
  const loads = useRef(0);
  const scroller = useRef<ScrollWrapperHandle>(null);
  // The element around the rows, so the search for a row stays within this list.
  const list = useRef<HTMLDivElement>(null);
  return (
    <Section id="kit-scroll" title="Scroll wrapper (300 rows)">
      <Row>
        <Button
          size="small"
          variant="outlined"
          onClick={() => {
            // Finds the row by its data-row attribute, which holds the row number and not its
            // position. If it is not there, the click does nothing.
            const target = list.current?.querySelector<HTMLElement>('[data-row="150"]');
            if (target) scroller.current?.scrollToElement(target, 288, 0, 0);
          }}
        >
          Scroll to row 150
        </Button>
      </Row>
      <Box sx={{ height: pxToVw(260), border: 1, borderColor: 'divider', borderRadius: pxToVw(8) }}>
        <ScrollWrapper
          ref={scroller}
          data={rows}
          options={{ scrollY: true, pullDownRefresh: true, pullUpLoad: true }}
          pullDownRefresh={async () => {
            // The promise settles after 800 ms, which keeps the refresh pending that long. The
            // rows themselves are left unchanged.
            await wait(800);
            log('pulled down: refreshed');
          }}
          pullUpLoad={async () => {
            await wait(800);
            // Counted after the wait, so a load enters the count once it has finished.
            loads.current += 1;
            // The first two loads add rows and return true; from the third on the callback returns
            // false and the list stays at 340 rows.
            if (loads.current > 2) return false;
            // Numbering continues from the current length: 300 rows gain 301 to 320, the next load
            // 321 to 340. The update works on the previous state, since the rows seen when the
            // callback was created may be out of date after the wait.
            setRows((was) => [...was, ...Array.from({ length: 20 }, (_v, i) => was.length + i + 1)]);
            return true;
          }}
          scrollEndCallback={({ y }) => log('scroll end at ' + Math.round(y))}
        >
          <div ref={list}>
            {rows.map((row) => (
              <Box
                key={row}
                data-row={row}
                onClick={() => log('row ' + row + ' clicked')}
                sx={{
                  px: pxToVw(12),
                  py: pxToVw(8),
                  borderBottom: 1,
                  borderColor: 'divider',
                  cursor: 'pointer',
                }}
              >
                Row {row}
              </Box>
            ))}
          </div>
        </ScrollWrapper>
      </Box>
      <ScrollWrapper options={{ scrollX: true }}>
        {Array.from({ length: 24 }, (_v, i) => (
          <Chip
            key={i}
            label={'Category ' + (i + 1)}
            sx={{ mr: pxToVw(8), flex: 'none' }}
            onClick={() => log('chip ' + (i + 1))}
          />
        ))}
      </ScrollWrapper>
    </Section>
  );
}

/**
 * Shows SkeletonLoader driven in two ways: by a flag that the switch sets, and by a delay of 1500
 * ms. In the first the height is reserved while the flag is on and drops to 0 with it.
 */
function SkeletonSection() {
  const [show, setShow] = useState(true);
  return (
    <Section id="kit-skeleton" title="Skeleton loader">
      <FormControlLabel
        control={<ToggleSwitch checked={show} onChange={(e) => setShow(e.target.checked)} />}
        label="show"
      />
      <SkeletonLoader show={show} style={{ height: show ? pxToVw(49) : 0 }}>
        <Typography>Content behind a flag.</Typography>
      </SkeletonLoader>
      <SkeletonLoader delay={1500} style={{ height: pxToVw(32) }}>
        <Typography>Shown 1.5 s after the page opened.</Typography>
      </SkeletonLoader>
    </Section>
  );
}

/**
 * Shows ValidatedTextField with its different rule types, as a number field and as a select,
 * including one with an empty list. The fields share one state object, each under its own key.
 */
function FieldSection() {
  // Every value is a string, the amount too, because that is what input events deliver. The
  // password starts filled, so its rule has something to judge at once.
  const [values, setValues] = useState({
    phone: '',
    code: '',
    password: '12',
    required: '',
    amount: '',
    menu: '',
  });
  // Ties a field to one key by supplying its value and change handler. Typing 5 into the amount
  // sets values.amount to the text 5 and copies the other keys unchanged. The key type comes from
  // the state object, so a misspelt name does not compile.
  const bind = (key: keyof typeof values) => ({
    value: values[key],
    onChange: (event: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
      setValues((was) => ({ ...was, [key]: event.target.value })),
  });
  return (
    <Section id="kit-fields" title="Validated text fields">
      <Row>
        <ValidatedTextField label="Phone" regularType="phone" {...bind('phone')} />
        <ValidatedTextField label="Promo code" regularType="code" maxLength={12} {...bind('code')} />
        <ValidatedTextField
          label="Table password"
          regularType="orderPassword"
          isEmpty
          {...bind('password')}
        />
      </Row>
      <Row>
        <ValidatedTextField
          label="Required"
          regularType="required"
          helperText="Name, please"
          {...bind('required')}
        />
        <ValidatedTextField label="Amount" type="number" {...bind('amount')} />
        <ValidatedTextField
          label="Menu"
          select
          sx={{ minWidth: pxToVw(160) }}
          items={[
            { value: 'lunch', label: 'Lunch' },
            { value: 'dinner', label: 'Dinner' },
          ]}
          {...bind('menu')}
        />
        <ValidatedTextField label="Empty list" select value="" items={[]} sx={{ minWidth: pxToVw(160) }} />
      </Row>
    </Section>
  );
}

/**
 * Shows BaseTable with its tools switched on, driven from both sides: the outer buttons turn pages
 * through the table's handle, and the table reports its own page turns and row clicks back.
 */
function TableSection({ log }: { log: (text: string) => void }) {
  // Filled once the table is mounted, which is the case by the time a button can be clicked; the
  // non-null assertions below rely on that.
  const table = useRef<BaseTableHandle>(null);
  const [loading, setLoading] = useState(false);
  // Position in tableRows, not on the visible page, so the highlight belongs to the record. The
  // starting value 2 is order A1003.
  const [selected, setSelected] = useState(2);
  // Counted from 0. The outer buttons set it from what _changePage returns, and page turns made in
  // the table set it through onChangePage, so the label follows both.
  const [page, setPage] = useState(0);
  return (
    <Section id="kit-table" title="Data table">
      <Row>
        <Button size="small" variant="outlined" onClick={() => setPage(table.current!._changePage(-1))}>
          ‹ page
        </Button>
        <Typography>page {page}</Typography>
        <Button size="small" variant="outlined" onClick={() => setPage(table.current!._changePage(1))}>
          page ›
        </Button>
        <FormControlLabel
          control={<ToggleSwitch checked={loading} onChange={(e) => setLoading(e.target.checked)} />}
          label="loading"
        />
      </Row>
      <BaseTable
        ref={table}
        title="Orders"
        data={tableRows}
        columns={tableColumns}
        pagination
        download
        search
        viewColumns
        filter
        print
        loading={loading}
        setRowProps={(_row, dataIndex) => ({ className: dataIndex === selected ? 'kit-row-selected' : '' })}
        onRowClick={(_row, { dataIndex }) => setSelected(dataIndex)}
        onChangePage={(next) => {
          // Keeps the label outside in step when the page is turned with the table's own controls.
          setPage(next);
          log('table page ' + next);
        }}
        otherOption={{ tableBodyMaxHeight: pxToVw(360), downloadOptions: { filename: 'orders.csv' } }}
      />
    </Section>
  );
}

/**
 * Shows the order list's toolbar with its options on, and below it the date range picker alone.
 * Nothing is filtered here: the callbacks just log what they are given, so the arguments can be
 * read in the event line.
 */
function BarSection({ log }: { log: (text: string) => void }) {
  // The current business day supplies the starting range of both the toolbar and the single
  // picker.
  const day = currentBusinessDay();
  return (
    <Section id="kit-bar" title="Search bar and date range">
      <OrderHandleArea
        isShowPicker
        startDate={day.startDate}
        endDate={day.endDate}
        onChange={(start, end) => log(`range ${start} → ${end}`)}
        onClose={() => log('picker closed, search reset')}
        selectAction={[
          { value: 'order_id', text: 'Order number' },
          { value: 'name', text: 'Customer' },
        ]}
        searchObj={{ key: ['name'], value: ['%pizza%'] }}
        onSearch={(key, text, filter) => log(`search ${key} "${text}" filter ${filter}`)}
        isShowFilterBox
        filterSelectHelperLabel="Kind"
        filterSelectAction={[
          { value: -1, text: 'All' },
          { value: 2, text: 'Delivery' },
          { value: 3, text: 'Self pickup' },
        ]}
        filterDefaultValue={-1}
        isShowAddIcon
        onAdd={() => log('add')}
        isShowCompleteOrderIcon
        onCompleteOrder={() => wait(1500).then(() => log('orders completed'))}
        otherDom={<Typography variant="caption">1-20 of 45</Typography>}
      />
      <Row>
        <Typography>Report range:</Typography>
        <TimeRangePicker
          startDate={day.startDate}
          endDate={day.endDate}
          onChange={(start, end) => log(`report ${start} → ${end}`)}
        />
      </Row>
    </Section>
  );
}

/** Every kit widget on one page, for looking at them; not part of the terminal's menu. */
export function KitPage() {
  const { language, changeLanguage } = useTranslator();
  // The latest event texts, newest first; while there are none the header shows a placeholder.
  const [events, setEvents] = useState<string[]>([]);
  // Puts the new text in front and keeps four: after d, c, b, a, logging e leaves e, d, c, b.
  // Several callers log after a wait, when the list they closed over is old, so the update must
  // start from the previous state to lose no entry.
  const log = (text: string) => setEvents((was) => [text, ...was].slice(0, 4));
  return (
    <Box
      sx={{ p: pxToVw(16), display: 'flex', flexDirection: 'column', gap: pxToVw(16), background: '#f4f5f7' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: pxToVw(16) }}>
        <Typography variant="h2" component="h1" sx={{ flex: 1 }}>
          Kova UI kit
        </Typography>
        <Typography className="kit-events" variant="body2" sx={{ maxWidth: pxToVw(520) }} noWrap>
          {events.join(' · ') || 'events show here'}
        </Typography>
        <TextField
          select
          size="small"
          label="Language"
          value={language}
          onChange={(event) => changeLanguage(event.target.value)}
          sx={{ minWidth: pxToVw(100) }}
        >
          {LANGUAGES.map((code) => (
            <MenuItem key={code} value={code}>
              {code}
            </MenuItem>
          ))}
        </TextField>
      </Box>
      <BarSection log={log} />
      <CustomerSearchSection />
      <OrderWidgetsSection log={log} />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: pxToVw(16) }}>
        <ThemeSection />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: pxToVw(16), minWidth: 0 }}>
          <DialogSection log={log} />
          <SkeletonSection />
          <FieldSection />
        </Box>
        <TableSection log={log} />
        <ScrollSection log={log} />
      </Box>
    </Box>
  );
}
