/*
 * Loads the server's course groups for a cart line, lays the line's own quantities over them and
 * lets the user change them in a CourseFrame. The groups and the ids of the full ones live
 * together in one course state, which the rule functions replace on a change. Confirm checks the
 * groups first: a failure marks them and jumps to one, a pass sends the rewritten line through
 * updateDishSSC and then asks for the dialog to close.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { serverApi } from '../../../core/api';
import { useTranslator } from '../../../core/i18n';
import { notifier } from '../../../core/notifier';
import { pxToVw } from '../../../core/utils';
import { CartActionState, CartActionType, type CartItem } from '../../cart';
import { useShoppingCart } from '../orderingContext';
import type { ComboDialogRequest } from '../page/slots';
import type { UpdateDishSSC } from '../types';
import { mergeCartSetMealGroups, toSetMealGroups } from './courseLoad';
import { EDIT_PAGE_HEIGHTS } from './courseRows';
import { changeCourseDishNum, failingGroups, toggleGroupSelectAll, type CourseState } from './courseRules';
import { CourseFrame, useOffsets } from './CourseFrame';
import { failureTexts, loadFailedText } from './confirmTexts';
import { useCourseSteps } from './useCourseSteps';

export interface SetMealEditPageProps {
  dishDetail: CartItem;
  updateDishSSC: UpdateDishSSC;
  onControlComboDia: (request: ComboDialogRequest) => void;
  currencySymbol?: string;
  showItemName1?: boolean;
  ignoreDishesRule?: string;
}

const CLOSE: ComboDialogRequest = { flag: false, dishDetail: {}, type: 'add' };

/** Changing the courses of a set meal already in the cart; works alone, with its own footer. */
export function SetMealEditPage(props: SetMealEditPageProps) {
  const shoppingCart = useShoppingCart();
  const { t } = useTranslator();
  // An empty currency text falls back to the euro sign too, and showItemName1 on the next line is
  // on unless it is explicitly false.
  const currency = props.currencySymbol || '€';
  const showItemName1 = props.showItemName1 !== false;
  const [course, setCourse] = useState<CourseState>({ groups: [], fullIds: [] });
  const [loadFailed, setLoadFailed] = useState(false);
  const offsets = useOffsets(course.groups, EDIT_PAGE_HEIGHTS);
  const steps = useCourseSteps(offsets);
  // Rewritten on each render, so a handler created in an earlier render still reads the current
  // props, course and load result.
  const latest = useRef({ props, course, loadFailed });
  latest.current = { props, course, loadFailed };

  // A new dishDetail object starts a new load. The cleanup turns shown off, so an answer arriving
  // after unmount or for the previous line is dropped instead of overwriting newer state.
  useEffect(() => {
    let shown = true;
    void mergeCartSetMealGroups((id) => serverApi.getDishCourseById(id), props.dishDetail).then((load) => {
      if (!shown) return;
      setLoadFailed(!load.ok);
      if (load.ok) setCourse({ groups: load.groups, fullIds: load.fullIds });
    });
    return () => {
      shown = false;
    };
  }, [props.dishDetail]);

  const confirmSetMealEdit = () => {
    const { groups } = latest.current.course;
    // without the server's groups a confirm would strip the line of its courses
    if (latest.current.loadFailed) {
      notifier.error(loadFailedText());
      return;
    }
    const failures = failingGroups(groups);
    if (failures.length > 0) {
      for (const text of failureTexts(failures)) notifier.error(text);
      steps.markFailed(failures.map(({ group }) => Number(group.course_group_id)));
      // Opens the first failing group; with the third of three groups failing the index is 2.
      // Math.max turns a -1 from indexOf into the first step.
      steps.chooseStep(Math.max(0, groups.indexOf(failures[0].group)));
      return;
    }
    // The line keeps its other fields and gets new setMealGroups; isAdd false marks a change to an
    // existing line. The call is not awaited, so the close request follows at once.
    void latest.current.props.updateDishSSC({
      dish: { ...latest.current.props.dishDetail, setMealGroups: toSetMealGroups(groups) },
      isAdd: false,
      action: {
        type: CartActionType.UPDATE_ITEM_NONQUANTITY,
        state: CartActionState.IN_CART,
        nonQuantity: true,
      },
    });
    latest.current.props.onControlComboDia(CLOSE);
  };

  const line = props.dishDetail;
  const isDineIn = shoppingCart.eatType === 0;
  // A missing name shows as empty text, and a price that is no number becomes NaN and then 0.
  return (
    <CourseFrame
      name={String((showItemName1 ? line.name : line.name2) ?? '')}
      price={Number(line.price ?? 0) || 0}
      groups={course.groups}
      fullIds={course.fullIds}
      loadFailed={loadFailed}
      heights={EDIT_PAGE_HEIGHTS}
      redCounts={false}
      currencySymbol={currency}
      showItemName1={showItemName1}
      ignoreDishesRule={props.ignoreDishesRule}
      steps={steps}
      onChange={(dish, numType) => setCourse(changeCourseDishNum(latest.current.course, dish, numType))}
      onSelectAll={(groupId) => setCourse(toggleGroupSelectAll(latest.current.course, groupId, isDineIn))}
      footer={
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: pxToVw(8), pt: pxToVw(8) }}>
          <Button variant="outlined" onClick={() => props.onControlComboDia(CLOSE)}>
            {t('global_text_edit_cancel_message')}
          </Button>
          <Button variant="contained" onClick={confirmSetMealEdit}>
            {t('global_text_edit_success_message')}
          </Button>
        </Box>
      }
    />
  );
}
