/*
 * Draws one menu entry as a button with its icon, label, count and corner badge. It keeps no
 * state: the menu passes in everything, and the texts for count and badge come from the menu
 * model.
 */
import { memo, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { AppMode, SideBarStatus } from '../../core/enums';
import { cornerBadgeText, countText, type LeftSideBarButtonItem } from './leftMenuModel';

export interface LeftSideBarButtonProps {
  /**
   * Takes page and index as arguments so that all entries can share one function, which memo needs
   * to skip unchanged ones.
   */
  onClick(pageName: AppMode, index: number): void;
  index: number;
  selected: boolean;
  globalLeftsideBarStatus: SideBarStatus;
  pageName: AppMode;
  /** The translated label. */
  label: string;
  icon: ReactNode;
  isShowBadge: boolean;
  /**
   * Used only while the badge shows; a missing number reads "New".
   */
  noticeBaddgeNum?: number;
  orderModeBadgeParams?: LeftSideBarButtonItem['orderModeBadgeParams'];
}

/** One page entry; memoised so a badge change redraws only its entry. */
export const LeftSideBarButton = memo(function LeftSideBarButton({
  onClick,
  index,
  selected,
  globalLeftsideBarStatus,
  pageName,
  label,
  icon,
  isShowBadge,
  noticeBaddgeNum,
  orderModeBadgeParams,
}: LeftSideBarButtonProps) {
  // Folding drops the label together with its count, while the icon and corner badge stay.
  const unfolded = globalLeftsideBarStatus === SideBarStatus.UNFOLD;
  // Empty when the count is hidden, and then no span is drawn.
  const count = countText(orderModeBadgeParams);
  return (
    <li className="leftNavigationButtons-parent">
      <ButtonBase
        className={'leftNavigationButtons' + (selected ? ' is-selected' : '')}
        data-page={pageName}
        aria-pressed={selected}
        onClick={() => onClick(pageName, index)}
      >
        {icon}
        {unfolded && (
          <span className="navigation-text">
            {label}
            {count && <span className="navigation-count"> {count}</span>}
          </span>
        )}
        {isShowBadge && <span className="left-navigation-badge">{cornerBadgeText(noticeBaddgeNum)}</span>}
      </ButtonBase>
    </li>
  );
});
