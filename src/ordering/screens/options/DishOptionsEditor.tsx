/*
 * Edits one or several cart dishes on copies and reports the outcome only when Done is pressed.
 * Turn and packing changes go into the working dishes, while condiments, price and remark each
 * have a state of their own; doneMap joins them all into one entry per dish for onDone. Cancel
 * calls onClose and the copies are dropped with the component. Clicks on a dish card bypass the
 * copies: they go straight to onClickDish, and their effect comes back as a new dishInfo.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTranslator } from '../../../core/i18n';
import { AuthorityKey, getAuthority } from '../../../core/services';
import { pxToVw } from '../../../core/utils';
import { LoadingButton } from '../../../core/widgets';
import type { CartCondiment, CartItem } from '../../cart';
import { useShoppingCart } from '../orderingContext';
import { DishItemCard } from '../dishCard/DishItemCard';
import type { Row } from '../types';
import {
  ChosenChips,
  CondimentPicker,
  PriceSection,
  RemarkSection,
  TakeAwaySection,
  TurnSection,
} from './OptionSections';
import {
  acceptPrice,
  doneMap,
  offeredGroups,
  sameDishes,
  sectionsShown,
  toggleCondiment,
  turnChoices,
  type DoneEntry,
  type OptionSection,
} from './optionsModel';

export interface DishOptionsEditorProps {
  dishInfo: CartItem[];
  condimentGroups: Row[];
  showDishCardViewItem: OptionSection[];
  onClickDish: (item: CartItem, change: 'ADD' | 'REMOVE') => unknown;
  onClose: () => void;
  onDone: (result: Record<string, DoneEntry>) => unknown;
  currencySymbol?: string;
  showItemName1?: { showItemName1?: boolean } | boolean;
}

interface Working {
  given: CartItem[];
  dishes: CartItem[];
}

/** Turn, price, condiments, remark and packing of one or several unsent dishes, on working copies. */
export function DishOptionsEditor(props: DishOptionsEditorProps) {
  const { t } = useTranslator();
  const currency = props.currencySymbol || '€';
  // A boolean is taken as it is; an object, or nothing at all, means true unless its showItemName1
  // is exactly false.
  const nameFlag =
    typeof props.showItemName1 === 'boolean'
      ? props.showItemName1
      : props.showItemName1?.showItemName1 !== false;
  const shown = sectionsShown(props.showDishCardViewItem);

  // Worked out once at mount, so the offer stays the same when dishInfo changes later.
  const [groups] = useState(() => offeredGroups(props.condimentGroups ?? [], props.dishInfo));
  // The first offered group starts open. Pressing the open group's button sets this to undefined,
  // which closes it.
  const [selectedGroup, setSelectedGroup] = useState<Row | undefined>(() => groups[0]);
  const [working, setWorking] = useState<Working>({ given: props.dishInfo, dishes: props.dishInfo });
  // A copy of the first dish's list. When several dishes are edited, this one list replaces the
  // condiments of them all.
  const [condiments, setCondiments] = useState<CartCondiment[]>(() =>
    (props.dishInfo[0]?.condiments ?? []).slice(),
  );
  // Kept as typed text, so an unfinished '12.' can stay in the field. It starts empty, and an
  // empty field sends no price.
  const [price, setPrice] = useState('');
  const [remark, setRemark] = useState(() =>
    props.dishInfo.length > 1 ? '' : (props.dishInfo[0]?.remark ?? ''),
  );
  // Separates a field never touched from one emptied on purpose: both hold '', but only the second
  // may replace the remarks of the dishes.
  const [isUpdateRemark, setUpdateRemark] = useState(false);

  // the column hands the dishes as the cart now holds them; pending turn and packing changes give way
  let dishes = working.dishes;
  // A new array that sameDishes finds equal keeps the pending changes. Otherwise the state is set
  // during render, which makes React render again at once, and the local dishes already has the
  // new value for this pass. Condiments, price and remark are not reset here.
  if (working.given !== props.dishInfo && !sameDishes(working.given, props.dishInfo)) {
    dishes = props.dishInfo;
    setWorking({ given: props.dishInfo, dishes });
  }

  const service = useShoppingCart();
  const canReprice = Boolean(getAuthority(AuthorityKey.AU_REPRICE, service.userInfo ?? {}));
  const turns = turnChoices(service.maxRound, service.localMaxRound);
  // The turn and packing controls show this dish's values for the whole selection; with no dish
  // they fall back to turn 1 and to off.
  const first = dishes[0];

  // Every dish takes the new value: dishes on turns 1 and 2 both go to 3 when 3 is picked, and
  // until then each keeps its own. Spreading makes new objects, so those in props stay unchanged.
  const setOnAll = (change: Partial<CartItem>) =>
    setWorking((current) => ({ ...current, dishes: current.dishes.map((dish) => ({ ...dish, ...change })) }));

  const done = () =>
    props.onDone(
      doneMap({
        dishes,
        withCondiments: shown.condiments,
        condiments,
        price,
        remark,
        isUpdateRemark,
      }),
    );

  return (
    <Box
      className="dish-options-editor"
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 3,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.paper',
      }}
    >
      <Box sx={{ flex: 1, overflowY: 'auto', p: pxToVw(8) }}>
        {props.dishInfo.map((dish) => (
          <Box key={String(dish.id)} sx={{ mb: pxToVw(6) }}>
            <DishItemCard
              dishInfo={dish}
              type="CONDIMENT"
              showItemName1={nameFlag}
              currencySymbol={currency}
              onClickDish={(change) => void props.onClickDish(dish, change)}
            />
          </Box>
        ))}
        {shown.turn && (
          <TurnSection
            turns={turns}
            value={Number(first?.turn ?? 1) || 1}
            onChange={(turn) => setOnAll({ turn })}
          />
        )}
        {shown.reprice && (
          <PriceSection
            value={price}
            currencySymbol={currency}
            allowed={canReprice}
            onChange={(typed) => setPrice((previous) => acceptPrice(typed, previous))}
          />
        )}
        {shown.condiments && (
          <>
            <CondimentPicker
              groups={groups}
              selectedGroup={selectedGroup}
              chosen={condiments}
              onGroup={(group) => setSelectedGroup((current) => (current === group ? undefined : group))}
              onCondiment={(condiment) => setCondiments((current) => toggleCondiment(current, condiment))}
            />
            <ChosenChips
              chosen={condiments}
              onRemove={(originId) => setCondiments((current) => toggleCondiment(current, { originId }))}
            />
            <RemarkSection
              value={remark}
              onChange={(text) => {
                setRemark(text);
                setUpdateRemark(true);
              }}
            />
          </>
        )}
        {shown.takeAway && (
          <TakeAwaySection
            on={Number(first?.eatType) === 1}
            onChange={(on) => setOnAll({ eatType: on ? 1 : 0 })}
          />
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: pxToVw(6), p: pxToVw(8) }}>
        <Button variant="outlined" sx={{ flex: 1 }} onClick={props.onClose}>
          {t('global_text_edit_cancel_message')}
        </Button>
        <LoadingButton onClick={() => Promise.resolve(done())} className="dish-options-done">
          <Button variant="contained" sx={{ flex: 1 }}>
            {t('global_text_edit_success_message')}
          </Button>
        </LoadingButton>
      </Box>
    </Box>
  );
}
