/*
 * Builds a made-up menu, converts it to tree nodes and mounts the checkbox list in a scrolling box
 * of window height, with 500 dishes unless the query's `size` says otherwise.
 */
import { MenuTreeList } from '../../src/backoffice/soldOut/MenuTreeList';
import { soldOutTreeNodes } from '../../src/backoffice/soldOut/soldOutTree';
import { mount } from './hostKit';

// The sold-out editor's tree of n dishes in n/50 categories (two dishes already on rules).

function menuOf(dishes: number) {
  // Sizes should be multiples of 50: 500 gives 10 categories, but 120 gives 2.4, which Array.from
  // cuts to 2, so 100 dishes.
  const categories = dishes / 50;
  return [
    {
      main_group_id: 1,
      main_group_name: 'Sala',
      menu_item_slu: Array.from({ length: categories }, (_c, c) => ({
        dmi_slu_id: c + 1,
        dmi_slu_name: `Category ${c + 1}`,
        menu_item: Array.from({ length: 50 }, (_d, d) => ({
          item_id: c * 50 + d + 1,
          item_name1: `Dish ${c * 50 + d + 1}`,
          item_name2: `Second ${d}`,
        })),
      })),
    },
  ];
}

export async function prepare(query: URLSearchParams): Promise<void> {
  const nodes = soldOutTreeNodes(menuOf(Number(query.get('size') ?? 500)), [3, 7], [5]);
  mount(
    <div style={{ height: '100vh', overflow: 'auto' }}>
      <MenuTreeList menu={nodes} isShowCheckBox isShowSecondTitle />
    </div>,
  );
}
