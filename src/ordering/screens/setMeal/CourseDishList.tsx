/*
 * Draws the scrollable right-hand list of a set meal, made of title rows, rows of dish cards and a
 * blank spacer row. Row heights are summed into start positions, and each drawn row is placed
 * absolutely at its own, so rows outside the viewport can be left out without moving the others.
 * Scrolling updates the viewport kept here and is then passed on to the parent, which shares the
 * list element through listRef. Counts are not kept here: presses go up through callbacks and come
 * back as new rows.
 */
import { memo, useEffect, useMemo, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import PlaylistAddCheckIcon from '@mui/icons-material/PlaylistAddCheck';
import PlaylistRemoveIcon from '@mui/icons-material/PlaylistRemove';
import RemoveIcon from '@mui/icons-material/Remove';
import { formatAmount } from '../../../core/money';
import { pxToVw } from '../../../core/utils';
import { num } from '../../cart/values';
import { rowHeight, type CourseRow, type RowHeights } from './courseRows';
import { isSellOut, plusDisabled, shownMaximum, type CourseDish } from './courseRules';

export interface CourseDishListProps {
  rows: CourseRow[];
  /**
   * Must be the same height settings the parent uses for its section offsets, or jumping to a
   * group would miss its title.
   */
  heights: RowHeights;
  /**
   * Height handed to rowHeight with each row, for the blank row of the list.
   */
  spacer: number;
  /**
   * A new array here draws the cards again, as they compare their props by reference.
   */
  fullIds: number[];
  ignoreDishesRule?: string;
  showItemName1: boolean;
  currencySymbol: string;
  /**
   * Owned by the parent and attached to the scrolling box below; it is null until the first
   * drawing is mounted.
   */
  listRef: RefObject<HTMLDivElement | null>;
  onScroll: () => void;
  onChange: (dish: CourseDish, numType: 'add' | 'reduce') => void;
  onSelectAll: (groupId: number) => void;
}

/**
 * Memoised because scrolling sets state in the list: as long as the parent hands down the same
 * props, the cards in view are not drawn again. A parent that passes a new onChange function draws
 * them all again.
 */
const CourseDishCard = memo(function CourseDishCard(props: {
  dish: CourseDish;
  fullIds: number[];
  ignoreDishesRule?: string;
  showItemName1: boolean;
  currencySymbol: string;
  onChange: (dish: CourseDish, numType: 'add' | 'reduce') => void;
}) {
  const { dish } = props;
  const soldOut = isSellOut(dish);
  // At zero the card shows only the plus; the minus and the number appear from one on, together
  // with the coloured border.
  const count = num(dish.num);
  // Undefined means no limit to show, so the card gives "2" instead of "2/3".
  const maximum = shownMaximum(dish, props.ignoreDishesRule);
  const name = String((props.showItemName1 ? dish.item_name1 : dish.item_name2) ?? '');
  return (
    <Box
      className="course-dish-card"
      data-testid={'course-dish-' + String(dish.detail_id)}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        gap: pxToVw(4),
        p: pxToVw(6),
        borderRadius: pxToVw(8),
        border: '1px solid',
        borderColor: count > 0 ? 'primary.main' : 'divider',
        ...(soldOut ? { opacity: 0.45, textDecoration: 'line-through', pointerEvents: 'none' } : {}),
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2" noWrap>
          {name}
        </Typography>
        {num(dish.price) !== 0 && (
          <Typography variant="caption">{formatAmount(num(dish.price)) + props.currencySymbol}</Typography>
        )}
      </Box>
      {count > 0 && (
        <>
          <IconButton
            size="small"
            aria-label="-"
            disabled={soldOut}
            onClick={() => props.onChange(dish, 'reduce')}
          >
            <RemoveIcon fontSize="small" />
          </IconButton>
          <Typography variant="body2" data-testid={'course-dish-num-' + String(dish.detail_id)}>
            {maximum === undefined ? count : `${count}/${maximum}`}
          </Typography>
        </>
      )}
      <IconButton
        size="small"
        aria-label="+"
        disabled={plusDisabled(dish, props.fullIds, props.ignoreDishesRule)}
        onClick={() => props.onChange(dish, 'add')}
      >
        <AddIcon fontSize="small" />
      </IconButton>
    </Box>
  );
});

/** The course dishes group by group; only the rows in view and one more are drawn. */
export function CourseDishList(props: CourseDishListProps) {
  // Height 0 stands for not measured yet and makes the first drawing include all rows.
  const [viewport, setViewport] = useState({ top: 0, height: 0 });
  // The fallback serves drawing without a browser window. The width is read while drawing, so a
  // resize alone changes nothing until the next drawing.
  const width = typeof window === 'undefined' ? 1366 : window.innerWidth;
  // Running sums with one entry more than there are rows: heights 40, 100, 100 and 100 give 0, 40,
  // 140, 240, 340. Row i thus reaches from tops[i] to tops[i + 1], and the last entry is the
  // height of the whole content.
  const tops = useMemo(() => {
    const starts = [0];
    for (const row of props.rows)
      starts.push(starts[starts.length - 1] + rowHeight(row, props.heights, width, props.spacer));
    return starts;
  }, [props.rows, props.heights, width, props.spacer]);

  const list = props.listRef;
  // Measures after mounting and after each change of rows, since no scroll event need come in
  // either case. Without it the list would go on drawing all rows until the first scroll.
  useEffect(() => {
    const node = list.current;
    if (node) setViewport({ top: node.scrollTop, height: node.clientHeight });
  }, [list, props.rows]);

  // without a measured height (no layout yet) every row is drawn
  let first = 0;
  let last = props.rows.length;
  if (viewport.height > 0) {
    // The first row whose lower edge lies below the top of the viewport. With the starts 0, 40,
    // 140, 240, 340 and a scroll position of 50 that is row 1. If the position lies past all rows,
    // findIndex gives -1 and Math.max makes it 0.
    first = Math.max(
      0,
      tops.findIndex((_top, index) => tops[index + 1] > viewport.top),
    );
    // The first start at or below the lower edge of the viewport; -1 means that the viewport
    // reaches past the end of the content.
    const end = tops.findIndex((top) => top >= viewport.top + viewport.height);
    // slice leaves out its end, so the + 1 adds the extra row. Continuing the example with a
    // height of 100, the lower edge is 150, end is 3 and last is 4: rows 1 to 3 are drawn. The
    // minimum keeps last within the rows.
    last = Math.min(props.rows.length, (end < 0 ? props.rows.length : end) + 1);
  }

  return (
    <Box
      ref={props.listRef}
      className="course-dish-list"
      sx={{ position: 'relative', flex: 1, overflowY: 'auto', minHeight: 0 }}
      onScroll={(event) => {
        // Set before the parent is told, and read from the element itself, so the height is
        // measured anew with each scroll.
        setViewport({ top: event.currentTarget.scrollTop, height: event.currentTarget.clientHeight });
        props.onScroll();
      }}
    >
      <Box sx={{ height: tops[tops.length - 1], position: 'relative' }}>
        {props.rows.slice(first, last).map((row, offset) => {
          // Back to the position in the full list: tops and the row keys count from its start, not
          // from the slice.
          const index = first + offset;
          const style = {
            position: 'absolute',
            top: tops[index],
            left: 0,
            right: 0,
            height: tops[index + 1] - tops[index],
          } as const;
          // The fixed key relies on there being at most one spacer row.
          if (row.kind === 'spacer') return <Box key="spacer" sx={style} />;
          // Select-all is offered only where is_must is exactly 1. Its icon turns to removal once
          // the group stands at its number, for example 3/3.
          if (row.kind === 'title')
            return (
              <Box
                key={'title-' + row.course_group_id}
                sx={{ ...style, display: 'flex', alignItems: 'center', gap: pxToVw(6) }}
              >
                <Typography variant="subtitle2" sx={{ flex: 1 }}>
                  {`${row.groupIndex}.${row.title_name}`}{' '}
                  <Box component="span" data-testid={'course-title-count-' + row.course_group_id}>
                    {`${row.selected_nums}/${row.choose_num}`}
                  </Box>
                </Typography>
                {row.is_must === 1 && (
                  <IconButton
                    size="small"
                    aria-label="select-all"
                    data-testid={'course-select-all-' + row.course_group_id}
                    onClick={() => props.onSelectAll(row.course_group_id)}
                  >
                    {row.selected_nums === row.choose_num ? <PlaylistRemoveIcon /> : <PlaylistAddCheckIcon />}
                  </IconButton>
                )}
              </Box>
            );
          return (
            <Box key={'dishes-' + index} sx={{ ...style, display: 'flex', gap: pxToVw(6), py: pxToVw(4) }}>
              {row.dishes.map((dish) => (
                <CourseDishCard
                  key={String(dish.detail_id)}
                  dish={dish}
                  fullIds={props.fullIds}
                  ignoreDishesRule={props.ignoreDishesRule}
                  showItemName1={props.showItemName1}
                  currencySymbol={props.currencySymbol}
                  onChange={props.onChange}
                />
              ))}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
