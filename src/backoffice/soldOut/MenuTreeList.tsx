import { memo, useState, type CSSProperties } from 'react';
import Checkbox from '@mui/material/Checkbox';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { pxToVw } from '../../core/utils';

/** One entry of the tree; a branch carries `children` (even empty), a leaf none. */
export interface MenuTreeNode {
  key: string;
  title: string;
  secondTitle?: string;
  type: 'FirstMenu' | 'SecondMenu' | 'MenuDish' | string;
  children?: MenuTreeNode[];
  dataSource: Record<string, unknown>;
  checkedSecondMenuIds?: readonly number[];
  originId?: number;
}

export interface MenuTreeListProps {
  menu: readonly MenuTreeNode[];
  isShowCheckBox?: boolean;
  isShowSecondTitle?: boolean;
  handleClick?(node: MenuTreeNode, path: string): void;
  fullWidth?: boolean;
  style?: CSSProperties;
}

/** An entry is open when it, or one of its direct children, was the last one opened. */
export function isOpenEntry(node: MenuTreeNode, expandValue: string): boolean {
  if (expandValue === '') return false;
  return node.key === expandValue || (node.children ?? []).some((child) => child.key === expandValue);
}

/** The open key after a tap: a branch with children toggles, anything else leaves it. */
export function nextExpandValue(node: MenuTreeNode, expandValue: string): string {
  if (!node.children || node.children.length === 0) return expandValue;
  return expandValue === node.key ? '' : node.key;
}

export const childPath = (parent: string, index: number): string =>
  parent === '' ? `[${index}]` : `${parent}.[${index}]`;

interface LevelProps {
  entries: readonly MenuTreeNode[];
  parentPath: string;
  nested: boolean;
  expandValue: string;
  isShowCheckBox: boolean;
  isShowSecondTitle: boolean;
  onTap(node: MenuTreeNode, path: string): void;
}

const Level = memo(function Level(props: LevelProps) {
  const { entries, parentPath, nested, expandValue, isShowCheckBox, isShowSecondTitle, onTap } = props;
  return (
    <List
      disablePadding
      className={nested ? 'menu-tree-nested' : 'menu-tree-level'}
      sx={nested ? { backgroundColor: '#f5f7fa' } : undefined}
    >
      {entries.map((node, index) => {
        const path = childPath(parentPath, index);
        const hasChildren = Array.isArray(node.children) && node.children.length > 0;
        const isLeaf = !Array.isArray(node.children);
        const open = hasChildren && isOpenEntry(node, expandValue);
        const checked = (node.checkedSecondMenuIds ?? []).includes(node.originId ?? -1);
        const second = isShowSecondTitle && node.secondTitle ? node.secondTitle : '';
        return (
          <li key={node.key} className="menu-tree-entry">
            <ListItemButton
              className="menu-tree-row"
              data-path={path}
              data-open={open ? 'true' : undefined}
              onClick={() => onTap(node, path)}
              sx={{ borderBottom: '1px solid #e6e6e6', pl: nested ? pxToVw(32) : undefined }}
            >
              {isShowCheckBox && isLeaf ? (
                <Checkbox
                  size="small"
                  checked={checked}
                  tabIndex={-1}
                  disableRipple
                  sx={{ pointerEvents: 'none', p: 0, mr: 1 }}
                  slotProps={{ input: { 'aria-label': node.title } }}
                />
              ) : null}
              <span className="menu-tree-title" style={{ flex: 1, minWidth: 0 }}>
                {node.title}
              </span>
              {second ? (
                <span className="menu-tree-second" style={{ flex: 1, minWidth: 0, marginLeft: pxToVw(10) }}>
                  {second}
                </span>
              ) : null}
              {hasChildren ? open ? <ExpandLess /> : <ExpandMore /> : null}
            </ListItemButton>
            {open ? <Level {...props} entries={node.children ?? []} parentPath={path} nested /> : null}
          </li>
        );
      })}
    </List>
  );
});

/** A menu tree with at most one branch open; the caller owns the ticks and hears every tap. */
export function MenuTreeList({
  menu,
  isShowCheckBox = false,
  isShowSecondTitle = false,
  handleClick,
  fullWidth = false,
  style,
}: MenuTreeListProps) {
  const [expandValue, setExpandValue] = useState('');
  const onTap = (node: MenuTreeNode, path: string) => {
    setExpandValue((value) => nextExpandValue(node, value));
    handleClick?.(node, path);
  };
  return (
    <div
      className="menu-tree-list"
      data-testid="menu-tree-list"
      style={{
        width: '100%',
        maxWidth: fullWidth ? undefined : pxToVw(250),
        maxHeight: '84vh',
        overflowY: 'auto',
        scrollbarWidth: 'none',
        backgroundColor: '#fff',
        ...style,
      }}
    >
      {menu.length > 0 ? (
        <Level
          entries={menu}
          parentPath=""
          nested={false}
          expandValue={expandValue}
          isShowCheckBox={isShowCheckBox}
          isShowSecondTitle={isShowSecondTitle}
          onTap={onTap}
        />
      ) : null}
    </div>
  );
}
