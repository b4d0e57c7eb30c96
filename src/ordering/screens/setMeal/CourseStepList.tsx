/*
 * Draws the left-hand list of a set meal's groups, one button per group with its count and, for
 * required groups, a state mark. The state is worked out anew at each drawing from the group's
 * counts, the highlighted index and the failure marks of the last confirmation. Pressing a step
 * only reports its index; the parent moves the highlight. The small predicates are exported and
 * build on one another, with the required check coming first in each.
 */
import type { RefObject } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { formatAmount } from '../../../core/money';
import { pxToVw } from '../../../core/utils';
import { num } from '../../cart/values';
import { isFull, type CourseGroup } from './courseRules';
import type { FailMarks } from './useCourseSteps';

/**
 * Base size of the marks before pxToVw: the icon uses 18, the circle 12 and the column around them
 * 24.
 */
const MARK = 18;

/**
 * Number() lets the text "1" count as required just like the number 1.
 */
export function isRequiredGroup(group: CourseGroup): boolean {
  return Number(group.is_must) === 1;
}

/** A required group is complete with one dish (free count) or exactly its number (full select). */
export function isComplete(group: CourseGroup): boolean {
  // An optional group is never complete, whatever its count, so it gets neither tick nor green
  // count.
  if (!isRequiredGroup(group)) return false;
  // With 1 of 3 chosen, a free-count group is complete and a full-select group is not.
  return group.is_full_select ? isFull(group) : num(group.selected_nums) > 0;
}

/**
 * Whether a group still shows the failure of the last confirmation. A free-count group loses it
 * with its first dish, even while its id is still listed. A full-select group keeps it until the
 * id leaves the list.
 */
export function isMarkedFailed(group: CourseGroup, fail: FailMarks): boolean {
  // The ids in the list are numbers, hence the conversion; includes compares strictly and would
  // miss an id given as text.
  if (!isRequiredGroup(group) || !fail.failGroupIds.includes(Number(group.course_group_id))) return false;
  return Boolean(group.is_full_select) || !(num(group.selected_nums) > 0);
}

export interface CourseStepListProps {
  groups: CourseGroup[];
  /**
   * Index into groups, counted from 0, while the labels count from 1.
   */
  highlight: number;
  /**
   * Holds the failed group ids and the flag that switches the blinking; both are needed for a step
   * to blink.
   */
  fail: FailMarks;
  currencySymbol: string;
  /** The edit page does not put a failed group's counts on red. */
  redCounts: boolean;
  stepsRef: RefObject<HTMLDivElement | null>;
  onChoose: (index: number) => void;
}

export function CourseStepList(props: CourseStepListProps) {
  return (
    <Box ref={props.stepsRef} className="course-steps" sx={{ overflowY: 'auto', pr: pxToVw(6) }}>
      {props.groups.map((group, index) => {
        // Optional groups get an empty mark column, which keeps all step buttons aligned.
        const required = isRequiredGroup(group);
        const complete = isComplete(group);
        // The error icon additionally asks for a group that is not full, so it gives way to the
        // circle as soon as the group is filled.
        const failed = isMarkedFailed(group, props.fail);
        // Follows the flag, so the blinking can end while the group stays marked as failed. While
        // blinking, the red background takes the place of the highlight colour.
        const blinking = failed && props.fail.flag;
        const highlighted = index === props.highlight;
        // The circle is filled for a complete group and also for the highlighted one while it is
        // not full. A free-count group at 1/3 is filled, one at 0/3 only while highlighted.
        const filledMark = complete || (highlighted && !isFull(group));
        return (
          <Box
            key={group.course_group_id}
            data-step={index}
            sx={{ display: 'flex', alignItems: 'stretch', mb: pxToVw(6) }}
          >
            <Box sx={{ width: pxToVw(MARK + 6), display: 'flex', justifyContent: 'center', pt: pxToVw(8) }}>
              {required &&
                (failed && !isFull(group) ? (
                  <ErrorOutlineIcon color="error" sx={{ fontSize: pxToVw(MARK) }} data-mark="error" />
                ) : (
                  <Box
                    data-mark={filledMark ? 'filled' : 'hollow'}
                    sx={{
                      width: pxToVw(MARK - 6),
                      height: pxToVw(MARK - 6),
                      borderRadius: '50%',
                      border: '2px solid',
                      borderColor: 'primary.main',
                      bgcolor: filledMark ? 'primary.main' : 'transparent',
                    }}
                  />
                ))}
            </Box>
            <ButtonBase
              onClick={() => props.onChoose(index)}
              className={'course-step' + (blinking ? ' course-step-blink' : '')}
              aria-current={highlighted || undefined}
              sx={{
                flex: 1,
                display: 'block',
                textAlign: 'left',
                p: pxToVw(8),
                borderRadius: pxToVw(8),
                bgcolor: blinking ? '#ffd9d9' : highlighted ? 'primary.main' : 'action.hover',
                color: highlighted && !blinking ? 'primary.contrastText' : 'text.primary',
              }}
            >
              <Typography variant="body2" sx={{ fontWeight: 600 }}>
                {`${index + 1}.${group.course_group_name ?? ''}`}
              </Typography>
              <Typography
                variant="caption"
                data-testid={'course-step-count-' + group.course_group_id}
                sx={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  px: pxToVw(4),
                  borderRadius: pxToVw(4),
                  ...(required && complete ? { color: '#2e9d3a' } : {}),
                  ...(required && failed && props.redCounts ? { bgcolor: '#ff5555', color: '#fff' } : {}),
                }}
              >
                {required && complete && <CheckIcon sx={{ fontSize: '1em' }} />}
                {`${num(group.selected_nums)}/${num(group.choose_num)}`}
              </Typography>
              {required && num(group.course_area_price) > 0 && (
                <Typography variant="caption" sx={{ ml: pxToVw(6), fontWeight: highlighted ? 700 : 400 }}>
                  {'+ ' + formatAmount(num(group.course_area_price)) + props.currencySymbol}
                </Typography>
              )}
            </ButtonBase>
          </Box>
        );
      })}
    </Box>
  );
}
