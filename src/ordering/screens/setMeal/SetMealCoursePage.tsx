/*
 * Runs the choice of a set meal's courses and owns the selection. It loads the groups for the
 * dish, opens the cart-side view with a copy of them, and from then on sends each changed
 * selection to that view. Changes come from the page's own list or as bus requests from the view,
 * and both go through the same rules and the same publishing step. Confirming checks the groups,
 * hands the dish with its courses to the cart and then emits the close event, on which the view
 * closes both halves.
 */
import { useEffect, useRef, useState } from 'react';
import { serverApi } from '../../../core/api';
import { EventName, eventBus, useBusListener } from '../../../core/bus';
import { notifier } from '../../../core/notifier';
import { shoppingCartService } from '../../service';
import type { ComboDialogRequest } from '../page/slots';
import type { MenuDish, Row, UpdateDishSSC } from '../types';
import { loadCourseGroups } from './courseLoad';
import { COURSE_PAGE_HEIGHTS } from './courseRows';
import {
  changeCourseDishNum,
  failingGroups,
  toggleGroupSelectAll,
  type CourseDish,
  type CourseGroup,
  type CourseState,
} from './courseRules';
import { CourseFrame, useOffsets } from './CourseFrame';
import { failureTexts, loadFailedText } from './confirmTexts';
import { useCourseSteps } from './useCourseSteps';

export interface SetMealCoursePageProps {
  /**
   * Compared by reference in the loading effect: a new object loads the courses again and discards
   * the selection made so far.
   */
  dishDetail: MenuDish;
  updateDishSSC: UpdateDishSSC;
  currencySymbol?: string;
  showItemName1?: boolean;
  isPureMode?: boolean;
  ignoreDishesRule?: string;
  /** Passed by the menu browser; this page closes through the cart-side view instead. */
  onControlComboDia?: (request: ComboDialogRequest) => void;
}

/** What the cart-side view asks of the course page. */
export interface CourseDialogAction {
  actionType?: string;
  changeParams?: { dish: CourseDish; numType: 'add' | 'reduce' };
  curCouresGroup?: CourseGroup[];
  curDisableGroupIds?: number[];
}

/**
 * A function, not a constant, because eatType may change while the page is open.
 */
const isDineIn = () => shoppingCartService.eatType === 0;

/** Choosing a set meal's courses; its counterpart in the cart column holds Confirm and Cancel. */
export function SetMealCoursePage(props: SetMealCoursePageProps) {
  const currency = props.currencySymbol || '€';
  const showItemName1 = props.showItemName1 !== false;
  const [course, setCourse] = useState<CourseState>({ groups: [], fullIds: [] });
  const [loadFailed, setLoadFailed] = useState(false);
  // The offsets must come before the steps, which use them to match scroll positions with groups.
  const offsets = useOffsets(course.groups, COURSE_PAGE_HEIGHTS);
  const steps = useCourseSteps(offsets);
  // Gives bus requests and late answers the props and selection of the newest drawing, not those
  // of the time they were set up.
  const latest = useRef({ props, course, loadFailed });
  latest.current = { props, course, loadFailed };

  useEffect(() => {
    let shown = true;
    const dish = props.dishDetail;
    void loadCourseGroups((id) => serverApi.getDishCourseById(id), dish, isDineIn()).then((load) => {
      // Drops an answer that arrives after the page has closed or moved on to another dish;
      // otherwise a slow read could replace the newer dish's courses and open the view for the
      // wrong one.
      if (!shown) return;
      const groups = load.ok ? load.groups : [];
      setLoadFailed(!load.ok);
      setCourse({ groups, fullIds: load.ok ? load.fullIds : [] });
      // the view opens even after a failed read, so that Cancel stays at hand
      void eventBus
        .emit(EventName.CONTROL_CART_COURSE_GROUP_VIEW, {
          isOpen: true,
          dishDetail: dish,
          courseGroup: structuredClone(groups),
          ignoreDishesRule: latest.current.props.ignoreDishesRule,
        })
        .catch(() => undefined);
    });
    return () => {
      shown = false;
    };
  }, [props.dishDetail]);

  // The one way to change the selection after loading. It sets the page's state and informs the
  // cart-side view together, so that the two do not drift apart.
  const publish = (next: CourseState) => {
    setCourse(next);
    void eventBus
      .emit(EventName.CONTROL_SYNC_CART_COURSE_GROUP_VIEW_DATA, {
        newCourseGroup: next.groups,
        newDisableGroupIds: next.fullIds,
      })
      .catch(() => undefined);
  };

  // The base is the page's own selection unless a request brings another one; the default is
  // evaluated at each call.
  const change = (dish: CourseDish, numType: 'add' | 'reduce', from = latest.current.course) =>
    publish(changeCourseDishNum(from, dish, numType));

  const confirm = (groups: CourseGroup[]) => {
    // Checked first: without this stop a set meal whose courses could not be read might go to the
    // cart.
    if (latest.current.loadFailed) {
      notifier.error(loadFailedText());
      return;
    }
    const failures = failingGroups(groups);
    if (failures.length > 0) {
      // All failures are reported and marked, but the page jumps only to the first.
      for (const text of failureTexts(failures)) notifier.error(text);
      steps.markFailed(failures.map(({ group }) => Number(group.course_group_id)));
      // Found by object identity, so failingGroups has to return the groups themselves and not
      // copies. If none matches, -1 becomes 0 and the first step is chosen.
      const first = groups.findIndex((group) => group === failures[0].group);
      steps.chooseStep(Math.max(0, first));
      return;
    }
    // A shallow copy, so that adding the courses and deleting a field below leave the menu's own
    // dish object untouched.
    const dish: Row = { ...latest.current.props.dishDetail, containsDishes: groups };
    // Missing, zero or non-numeric values become 1, while the text "2" becomes 2. The value is
    // passed beside the dish and therefore removed from it.
    const mathValue = Number(dish.mathValue) || 1;
    delete dish.mathValue;
    // not awaited: the view closes while the cart takes the set meal
    void latest.current.props.updateDishSSC({
      dish,
      mathValue,
      isAdd: true,
      mergeSameItem: Boolean(latest.current.props.isPureMode),
    });
    void eventBus.emit(EventName.CONTROL_COURSE_GROUP_DIALOG_CLOSE).catch(() => undefined);
  };

  useBusListener(EventName.CONTROL_COURSE_GROUP_DIALOG_ACTION_FUNC, (payload: CourseDialogAction = {}) => {
    const own = latest.current.course;
    if (payload.actionType === 'CHANGE_NUMS' && payload.changeParams) {
      // A request with groups is counted from the view's copy, and full ids it lacks are filled in
      // from the page. Without groups the page's own selection is the base.
      const from = payload.curCouresGroup
        ? { groups: payload.curCouresGroup, fullIds: payload.curDisableGroupIds ?? own.fullIds }
        : own;
      change(payload.changeParams.dish, payload.changeParams.numType, from);
    } else if (payload.actionType === 'UPDATE_CART') {
      confirm(payload.curCouresGroup ?? own.groups);
    }
  });

  const dish = props.dishDetail;
  // A value that is not a number is turned into 0 where it is passed on, and the header then shows
  // no price.
  const price =
    shoppingCartService.eatType !== 0 ? Number(dish.takeout_price_1 ?? 0) : Number(dish.price_1 ?? 0);
  return (
    <CourseFrame
      name={String((showItemName1 ? dish.item_name1 : dish.item_name2) ?? '')}
      price={price || 0}
      description={String(dish.item_description ?? '')}
      groups={course.groups}
      fullIds={course.fullIds}
      loadFailed={loadFailed}
      heights={COURSE_PAGE_HEIGHTS}
      redCounts
      currencySymbol={currency}
      showItemName1={showItemName1}
      ignoreDishesRule={props.ignoreDishesRule}
      steps={steps}
      onChange={(changed, numType) => change(changed, numType)}
      onSelectAll={(groupId) => publish(toggleGroupSelectAll(latest.current.course, groupId, isDineIn()))}
    />
  );
}
