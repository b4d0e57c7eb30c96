// The order form widgets and the bill list, with fixed data; every report goes to the log line.
import { useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { pxToVw } from '../core/utils/pxToVw';
import type { Menu } from '../core/records';
import {
  DeliveryTimeQuickBar,
  ExtraServicesList,
  MenuSelectionArea,
  OrderPaymentDetailsList,
  OrderRemarkDrawer,
  TablePasswordInput,
  type ExtraDish,
} from '../order_dialogs';
import { billLine, fakeBillPorts } from '../order_dialogs/billList/testing/billFixtures';
import { PaymentStatus } from '../payment_engine';

/**
 * The three menus differ in which optional prices they carry: the first has a child price of 0 and
 * an other price, the second has a child price only, the third has just its normal price. Keep
 * that spread when editing, since a zero price and an absent one are different inputs to the
 * widget.
 */
const MENUS: Menu[] = [
  { main_group_id: 1, main_group_name: 'Lunch buffet', normal_price: 12.5, child_price: 0, other_price: 8 },
  { main_group_id: 2, main_group_name: 'Dinner buffet with a long name over two lines', normal_price: 24.9, child_price: 12 },
  { main_group_id: 3, main_group_name: 'Sushi', normal_price: 29 },
];
/**
 * Cover charge starts with a quantity of 2, while Service has no quantity at all, so the list gets
 * both a dish already counted and one without a count.
 */
const EXTRAS: ExtraDish[] = [
  { item_id: 11, item_name1: 'Cover charge', item_name2: 'Coperto', price_1: 2.5, quantity: 2 },
  { item_id: 12, item_name1: 'Service', item_name2: 'Servizio', price_1: 5 },
];
/**
 * Declared outside the component, so the drawer receives the same function on every render. Each
 * call builds a new array of objects that hold only remark_name.
 */
const PRESETS = () =>
  Promise.resolve(['No onions', 'Birthday', 'Allergic to nuts', 'Window seat'].map((remark_name) => ({ remark_name })));
/**
 * The last two lines share the first argument 4, the name and the price; the second sets its own
 * uid, and only the first has a discount. Steak is the one line marked as paid, so the list holds
 * paid and unpaid dishes together.
 */
const BILL = [
  billLine(1, 'Tomato soup', 5.5),
  billLine(2, 'Water', 0, { major_group_name: 'Drinks' }),
  billLine(3, 'Steak', 24, { payment_status: PaymentStatus.PAID, created_time: '2026-12-28 13:10:00', creator_name: 'Ben' }),
  billLine(4, 'Tiramisu', 3, { major_group_name: 'Desserts', discounted_value: 0.5, weight: 0.5 }),
  billLine(4, 'Tiramisu', 3, { uid: 'u4b', major_group_name: 'Desserts', weight: 0.5 }),
];

export function OrderWidgetsSection({ log }: { log: (text: string) => void }) {
  // Starts with id 1, the main_group_id of the first entry in MENUS; an id used here has to exist
  // there.
  const [chosen, setChosen] = useState<number[]>([1]);
  const [remarkOpen, setRemarkOpen] = useState(false);
  const [remark, setRemark] = useState('Window seat');
  const [password, setPassword] = useState('');
  // Months count from 0, so 11 is December: this is 28 December, 23:50 local time. Adding a
  // quarter of an hour already moves the date to the 29th, although the button shows only the
  // first five characters of the time, such as 23:50.
  const [time, setTime] = useState(() => new Date(2026, 11, 28, 23, 50));
  // Holds the time button's element or null. The button toggles between the two, and picking a
  // time sets it back to null.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const anchorRef = useRef<HTMLButtonElement>(null);
  // The empty dependency list keeps one ports object for as long as the section is mounted.
  // Without it every state change here, such as a typed password character, would hand the bill
  // list a new object.
  const ports = useMemo(() => fakeBillPorts({ readPaymentDetail: () => Promise.resolve(BILL) }), []);
  // The remark drawer is mounted only while remarkOpen is true, so each opening starts from the
  // current remark as its default. Closing it without confirming leaves the remark unchanged.
  return (
    <Paper component="section" id="kit-order-widgets" elevation={2} sx={{ p: pxToVw(16), display: 'flex', flexDirection: 'column', gap: pxToVw(12) }}>
      <Typography variant="h3" component="h2">
        Order form widgets
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 2fr) minmax(0, 1fr)', gap: pxToVw(16) }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: pxToVw(12), minWidth: 0, position: 'relative', minHeight: pxToVw(420) }}>
          <MenuSelectionArea
            currentBusinessMenus={MENUS}
            currentSelectMenuIds={chosen}
            onSwitchMenu={(ids) => (setChosen(ids), log('menus ' + JSON.stringify(ids)))}
            isModifyOrderDetail={false}
            currencySymbol="€"
          />
          <ExtraServicesList
            extraMenus={EXTRAS}
            changeExtraDishes={(action, dish) => log(action + ' ' + String(dish.item_name1) + ' ' + String(dish.quantity))}
            currencySymbol="€"
            showItemName1
          />
          <Box sx={{ display: 'flex', gap: pxToVw(8), alignItems: 'center' }}>
            <Button variant="outlined" onClick={() => setRemarkOpen(true)}>
              Remark
            </Button>
            <Typography variant="body2">{remark}</Typography>
            <Button ref={anchorRef} variant="outlined" onClick={() => setAnchor(anchor ? null : anchorRef.current)}>
              {time.toTimeString().slice(0, 5)}
            </Button>
            <Box sx={{ width: pxToVw(200) }}>
              <TablePasswordInput value={password} onChange={setPassword} />
            </Box>
          </Box>
          {remarkOpen ? (
            <OrderRemarkDrawer
              open
              defaultValue={remark}
              loadPresets={PRESETS}
              onClose={() => setRemarkOpen(false)}
              onConfirm={(text) => (setRemark(text), setRemarkOpen(false), log('remark ' + text))}
            />
          ) : null}
          <DeliveryTimeQuickBar
            anchorEl={anchor}
            deliveryTime={time}
            onChangeDeliveryTime={(next) => (setTime(next), setAnchor(null))}
          />
        </Box>
        <Box sx={{ height: pxToVw(520), minWidth: 0, border: '1px solid #eee' }}>
          <OrderPaymentDetailsList
            orderHeadId={42}
            eatType="table"
            dishSortType="asc"
            hideFreeDishes=""
            currencySymbol="€"
            showItemName1
            ports={ports}
          />
        </Box>
      </Box>
    </Paper>
  );
}
