import { memo, useCallback, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { useTheme } from '@mui/material/styles';
import { pxToVw } from '../../core/utils';
import './menuTree.css';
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

// the keys of a branch's direct children, worked out once per children list, not per drawing
const childKeysOf = new WeakMap<readonly MenuTreeNode[], Set<string>>();
function childKeys(children: readonly MenuTreeNode[]): Set<string> {
  let keys = childKeysOf.get(children);
  if (!keys) {
    keys = new Set(children.map((child) => child.key));
    childKeysOf.set(children, keys);
  }
  return keys;
}

/** An entry is open when it, or one of its direct children, was the last one opened. */
export function isOpenEntry(node: MenuTreeNode, expandValue: string): boolean {
  if (expandValue === '') return false;
  return node.key === expandValue || (node.children !== undefined && childKeys(node.children).has(expandValue));
}

/** The open key after a tap: a branch with children toggles, anything else leaves it. */
export function nextExpandValue(node: MenuTreeNode, expandValue: string): string {
  if (!node.children || node.children.length === 0) return expandValue;
  return expandValue === node.key ? '' : node.key;
}

export const childPath = (parent: string, index: number): string =>
  parent === '' ? `[${index}]` : `${parent}.[${index}]`;

type Tap = (node: MenuTreeNode, path: string) => void;

interface Flags {
  isShowCheckBox: boolean;
  isShowSecondTitle: boolean;
}

const ICONS = {
  less: 'm12 8-6 6 1.41 1.41L12 10.83l4.59 4.58L18 14z',
  more: 'M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z',
} as const;

const Icon = ({ d }: { d: string }) => (
  <svg focusable="false" aria-hidden="true" viewBox="0 0 24 24">
    <path d={d} />
  </svg>
);

// the row is a focusable element, not a button (it holds a check box): Enter presses it on the way
// down, Space on the way up, as the kit's buttons do
function pressByKey(event: KeyboardEvent<HTMLDivElement>, press: () => void) {
  if (event.target !== event.currentTarget) return;
  if (event.type === 'keydown') {
    if (event.key === ' ') event.preventDefault();
    else if (event.key === 'Enter') {
      event.preventDefault();
      press();
    }
  } else if (event.key === ' ' && !event.defaultPrevented) press();
}

interface EntryProps extends Flags {
  node: MenuTreeNode;
  path: string;
  open: boolean;
  /** The open key, handed only to an open branch: a closed entry does not draw again when it moves. */
  innerExpand: string;
  onTap: Tap;
}

const Entry = memo(function Entry(props: EntryProps) {
  const { node, path, open, innerExpand, isShowCheckBox, isShowSecondTitle, onTap } = props;
  const hasChildren = Array.isArray(node.children) && node.children.length > 0;
  const isLeaf = !Array.isArray(node.children);
  const checked = (node.checkedSecondMenuIds ?? []).includes(node.originId ?? -1);
  const second = isShowSecondTitle && node.secondTitle ? node.secondTitle : '';
  const press = () => onTap(node, path);
  return (
    <li className="menu-tree-entry">
      <div
        className="menu-tree-row"
        role="button"
        tabIndex={0}
        data-path={path}
        data-open={open ? 'true' : undefined}
        onClick={press}
        onKeyDown={(event) => pressByKey(event, press)}
        onKeyUp={(event) => pressByKey(event, press)}
      >
        {isShowCheckBox && isLeaf ? (
          <span className={checked ? 'menu-tree-box is-checked' : 'menu-tree-box'}>
            <input type="checkbox" tabIndex={-1} checked={checked} readOnly aria-label={node.title} />
          </span>
        ) : null}
        <span className="menu-tree-title">{node.title}</span>
        {second ? <span className="menu-tree-second">{second}</span> : null}
        {hasChildren ? <Icon d={open ? ICONS.less : ICONS.more} /> : null}
      </div>
      {open ? (
        <Level
          entries={node.children ?? []}
          parentPath={path}
          nested
          expandValue={innerExpand}
          isShowCheckBox={isShowCheckBox}
          isShowSecondTitle={isShowSecondTitle}
          onTap={onTap}
        />
      ) : null}
    </li>
  );
});

interface LevelProps extends Flags {
  entries: readonly MenuTreeNode[];
  parentPath: string;
  nested: boolean;
  expandValue: string;
  onTap: Tap;
}

function Level({ entries, parentPath, nested, expandValue, onTap, ...flags }: LevelProps) {
  return (
    <ul className={nested ? 'menu-tree-nested' : 'menu-tree-level'}>
      {entries.map((node, index) => {
        const open = Array.isArray(node.children) && node.children.length > 0 && isOpenEntry(node, expandValue);
        return (
          <Entry
            key={node.key}
            node={node}
            path={childPath(parentPath, index)}
            open={open}
            innerExpand={open ? expandValue : ''}
            onTap={onTap}
            {...flags}
          />
        );
      })}
    </ul>
  );
}

/** A menu tree with at most one branch open; the caller owns the ticks and hears every tap. */
export function MenuTreeList({
  menu,
  isShowCheckBox = false,
  isShowSecondTitle = false,
  handleClick,
  fullWidth = false,
  style,
}: MenuTreeListProps) {
  const theme = useTheme();
  const [expandValue, setExpandValue] = useState('');
  // one tap handler for the tree's life, so that rows the tap does not change are not drawn again
  const heard = useRef(handleClick);
  heard.current = handleClick;
  const onTap = useCallback((node: MenuTreeNode, path: string) => {
    setExpandValue((value) => nextExpandValue(node, value));
    heard.current?.(node, path);
  }, []);
  const colours = {
    '--menu-tree-tick': theme.palette.primary.main,
    '--menu-tree-box': theme.palette.text.secondary,
    '--menu-tree-hover': theme.palette.action.hover,
    '--menu-tree-focus': theme.palette.action.focus,
  } as CSSProperties;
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
        ...colours,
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
