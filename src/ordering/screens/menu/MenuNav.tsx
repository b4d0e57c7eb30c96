import { memo, type Ref } from 'react';
import type { Row } from '../types';

export interface NavListProps {
  items: Row[];
  label: (item: Row) => string;
  selected: number;
  onSelect: (index: number) => void;
  /** "column": the left column; "chips": a wrapping strip over the list. */
  look: 'column' | 'chips';
  /** Which items this list shows, for tests and styles. */
  name: 'menus' | 'categories';
  boxRef?: Ref<HTMLDivElement>;
}

/** First-level menus or categories, as the left column or as a strip of chips. */
export const NavList = memo(function NavList({
  items,
  label,
  selected,
  onSelect,
  look,
  name,
  boxRef,
}: NavListProps) {
  return (
    <div ref={boxRef} className={'menu-nav is-' + look} data-nav={name} role="tablist">
      {items.map((item, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selected}
          data-nav-index={index}
          className={'menu-nav-item' + (index === selected ? ' is-marked' : '')}
          onClick={() => onSelect(index)}
        >
          {label(item)}
        </button>
      ))}
    </div>
  );
});

export const menuLabel = (menu: Row) => String(menu?.main_group_name ?? '');
export const categoryLabel = (category: Row) => String(category?.dmi_slu_name ?? '');
