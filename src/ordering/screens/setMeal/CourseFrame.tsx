/*
 * Lays out a set meal page: a header with name and price, the step list on the left, the dish list
 * on the right and an optional footer. It holds no selection of its own; groups, full ids and
 * callbacks come from the page and are passed through. The page calls useOffsets first, feeds the
 * result to useCourseSteps and hands the steps in here, where their refs are attached to the two
 * lists. That ties choosing a step and scrolling the dishes together.
 */
import { useMemo, type ReactNode } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import RestaurantMenuIcon from '@mui/icons-material/RestaurantMenu';
import { formatAmount } from '../../../core/money';
import { pxToVw } from '../../../core/utils';
import { num } from '../../cart/values';
import { buildRows, listHeights, spacerHeight, type RowHeights } from './courseRows';
import type { CourseDish, CourseGroup } from './courseRules';
import { CourseDishList } from './CourseDishList';
import { CourseStepList } from './CourseStepList';
import { loadFailedText } from './confirmTexts';
import { useCourseSteps } from './useCourseSteps';
import './setMeal.css';

export interface CourseFrameProps {
  name: string;
  /**
   * Zero hides the price in the header.
   */
  price: number;
  description?: string;
  groups: CourseGroup[];
  fullIds: number[];
  /**
   * Replaces both lists with an error message; header and footer stay.
   */
  loadFailed: boolean;
  /**
   * Use one constant object, the same one given to useOffsets: it is a memo dependency, so a new
   * object at each drawing would repeat the calculations.
   */
  heights: RowHeights;
  redCounts: boolean;
  currencySymbol: string;
  showItemName1: boolean;
  ignoreDishesRule?: string;
  /**
   * Created by the page rather than here, because the page also needs it to mark failed groups and
   * to jump to them.
   */
  steps: ReturnType<typeof useCourseSteps>;
  onChange: (dish: CourseDish, numType: 'add' | 'reduce') => void;
  onSelectAll: (groupId: number) => void;
  footer?: ReactNode;
}

/** Header, step list and course dish list shared by the course selection and the edit page. */
export function CourseFrame(props: CourseFrameProps) {
  // Stands in for the window width where there is no browser window.
  const width = typeof window === 'undefined' ? 1366 : window.innerWidth;
  // Keeps the same rows array until the groups change. The dish list recalculates its positions
  // and measures itself again whenever this reference changes.
  const rows = useMemo(() => buildRows(props.groups), [props.groups]);
  // Read from the element while drawing: 0 until the list is mounted, so the real height enters
  // the spacer only at a later drawing.
  const visible = props.steps.listRef.current?.clientHeight ?? 0;
  const spacer = spacerHeight(props.groups, props.heights, width, visible);
  return (
    <Box
      className="course-page"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        p: pxToVw(10),
        bgcolor: 'background.paper',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: pxToVw(8), mb: pxToVw(8) }}>
        <RestaurantMenuIcon color="primary" />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography variant="h6" noWrap>
            {props.name}
            {props.price !== 0 && (
              <Box component="span" sx={{ ml: pxToVw(8), color: 'primary.main' }}>
                {formatAmount(num(props.price)) + props.currencySymbol}
              </Box>
            )}
          </Typography>
          {props.description !== undefined && (
            <Typography variant="caption" noWrap component="div">
              {props.description}
            </Typography>
          )}
        </Box>
      </Box>
      {props.loadFailed ? (
        <Alert severity="error" className="course-load-error">
          {loadFailedText()}
        </Alert>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', gap: pxToVw(10) }}>
          <Box sx={{ width: '30%', minHeight: 0, display: 'flex' }}>
            <CourseStepList
              groups={props.groups}
              highlight={props.steps.highlight}
              fail={props.steps.fail}
              currencySymbol={props.currencySymbol}
              redCounts={props.redCounts}
              stepsRef={props.steps.stepsRef}
              onChoose={props.steps.chooseStep}
            />
          </Box>
          <CourseDishList
            rows={rows}
            heights={props.heights}
            spacer={spacer}
            fullIds={props.fullIds}
            ignoreDishesRule={props.ignoreDishesRule}
            showItemName1={props.showItemName1}
            currencySymbol={props.currencySymbol}
            listRef={props.steps.listRef}
            onScroll={props.steps.onScroll}
            onChange={props.onChange}
            onSelectAll={props.onSelectAll}
          />
        </Box>
      )}
      {props.footer}
    </Box>
  );
}

/** The section offsets of the list, for the steps; computed once per set of groups. */
export function useOffsets(groups: CourseGroup[], heights: RowHeights): number[] {
  // Has to be found the same way as in CourseFrame and CourseDishList, so that the offsets fit the
  // rows as drawn.
  const width = typeof window === 'undefined' ? 1366 : window.innerWidth;
  // The groups are compared by reference, so a change must produce a new array to be noticed. The
  // width is a dependency too: a resized window is taken up at the next drawing.
  return useMemo(() => listHeights(groups, heights, width), [groups, heights, width]);
}
