/*
 * Shows either the table of sold-out rules or the rule editor, chosen from the details held in a
 * SoldOutList. The component keeps no state of its own: it subscribes to the list's store, draws
 * the snapshot, and turns clicks into calls on the list, whose updates bring the next drawing.
 * Questions that need an answer also live in that state, so the same confirm dialog is drawn
 * beside the table and beside the editor. The list is loaded when the component mounts and
 * disposed when it goes.
 */
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import RestartAltIcon from '@mui/icons-material/RestartAlt';
import { serverApi } from '../../core/api';
import { useTranslator } from '../../core/i18n';
import { notifier } from '../../core/notifier';
import { readMenusData } from '../../core/services';
import { AlertDialog, BaseTable, type BaseTableColumn } from '../../core/widgets';
import { DishSoldOutEditor, STYPE_LABELS } from './DishSoldOutEditor';
import { SoldOutList, editorMode, type SoldOutDeps } from './soldOutList';
import './soldOut.css';

export interface DishSoldOutListProps {
  /** Handed by the hand-over page; the list never closes its dialog itself. */
  onCloseCommonDialog(): void;
  /**
   * Defaults to the real server calls. A caller that passes its own should keep the same object
   * between drawings, since a new one builds a new list and drops the current state.
   */
  deps?: SoldOutDeps;
}

/**
 * Each server call is wrapped in an arrow, so it runs as a method of serverApi and is looked up at
 * the time of the call.
 */
const terminalDeps = (): SoldOutDeps => ({
  api: {
    getDishSoldout: () => serverApi.getDishSoldout(),
    postDishSoldout: (rules) => serverApi.postDishSoldout(rules),
    patchDishSoldout: (id, rule) => serverApi.patchDishSoldout(id, rule),
    delDishSoldout: (ids) => serverApi.delDishSoldout(ids),
    patchDishBargainNum: (request) => serverApi.patchDishBargainNum(request),
    postDishBargainMessage: (request) => serverApi.postDishBargainMessage(request),
    get_menu_item_v3: (query) => serverApi.get_menu_item_v3(query),
  },
  readMenusData,
  notify: notifier,
  now: () => new Date(),
});

/** The sold-out rules of dishes, and their editor in the same dialog. */
export function DishSoldOutList({ deps }: DishSoldOutListProps) {
  const { t } = useTranslator();
  const list = useMemo(() => new SoldOutList(deps ?? terminalDeps()), [deps]);
  // Both functions are passed bare, so they must work without their store as receiver. The
  // snapshot must also stay the same object until the state changes, or React would keep drawing
  // again.
  const state = useSyncExternalStore(list.store.subscribe, list.store.getSnapshot);

  // The cleanup belongs to the list that was started here: when deps change, the old list is
  // disposed before the new one loads.
  useEffect(() => {
    void list.init();
    return () => list.dispose();
  }, [list]);

  const columns = useMemo<BaseTableColumn[]>(
    () => [
      { name: 'bargain_item_id', label: 'id', options: { sort: false, searchable: false } },
      // the type is searched by its shown name
      { name: 'bargain_stype_text', label: t('manager_text_sell_out_type'), options: { sort: false } },
      {
        name: 'bargain_item_name',
        label: t('order_cart_page_text_menu_name_info'),
        options: { sort: false },
      },
      {
        name: 'bargain_item_name2',
        label: `${t('order_cart_page_text_menu_name_info')} 2`,
        options: { sort: false },
      },
      {
        name: 'bargain_first_menu_name',
        label: t('manager_text_first_menu_name'),
        options: { sort: false, searchable: false },
      },
      {
        name: 'bargain_second_menu_name',
        label: t('manager_text_secondary_menu_name'),
        options: { sort: false, searchable: false },
      },
    ],
    [t],
  );
  // One row per rule and in the same order. The click handler and the toolbar below use row
  // indexes to find rules, so filtering or sorting here would make them act on the wrong rule.
  const rows = useMemo(
    () =>
      state.soldoutDishes.map((rule) => {
        // The type may come as text or number. Type 3, for example, reads "Sold out for the day"
        // in English; a type without a label gives an empty cell.
        const key = STYPE_LABELS[Number(rule.bargain_stype)];
        return { ...rule, bargain_stype_text: key ? t(key) : '' };
      }),
    [state.soldoutDishes, t],
  );

  // The mode is worked out from the details at each drawing and not stored, so opening or closing
  // the editor is just a change of details.
  const mode = editorMode(state.details);
  const dialog = state.showDetailDialog;
  const confirm = (
    <AlertDialog
      open={dialog.visible}
      title={dialog.title ? t(dialog.title) : ''}
      desc={dialog.content ? t(dialog.content, dialog.values) : ''}
      onCancel={() => list.cancelDialog()}
      onConfirm={() => void list.confirmDialog()}
    />
  );

  if (mode !== 'table') {
    return (
      <div className="dish-sold-out" data-testid="dish-sold-out">
        <DishSoldOutEditor
          key={String(state.details.bargain_item_id)}
          detail={state.details}
          selectDetails={mode === 'create' ? state.selectDetails : [state.details]}
          updateState={list.updateState}
          onSave={async () => {
            // The full menu is put back after the save, because a keyword search may have left
            // menuData narrowed to its results. This line also runs when the save stopped at a
            // conflict question, since onSave resolves then too.
            await list.onSave();
            // The function form reads the state as it is after the save; the state captured by
            // this drawing may be older.
            list.updateState((current) => ({ menuData: current.originMenuData }));
          }}
          onBack={() => list.closeEditor()}
          onReset={() => list.resetFromEditor()}
          menuData={state.menuData}
          filterDishArr={list.coveredDishIds()}
          isRadio={mode === 'edit'}
          isSellOut
          getMenuForSearch={list.getMenuForSearch}
        />
        {confirm}
      </div>
    );
  }

  return (
    <div className="dish-sold-out" data-testid="dish-sold-out">
      <div className="dish-sold-out-add">
        <Tooltip title={t('global_text_create_message')}>
          <Button
            variant="contained"
            color="primary"
            aria-label={t('global_text_create_message')}
            onClick={() => list.openCreate()}
          >
            <AddIcon />
          </Button>
        </Tooltip>
      </div>
      <BaseTable
        data={rows}
        columns={columns}
        elevation={0}
        pagination={rows.length > 0}
        rowsPerPage={20}
        rowsSelected={state.rowsSelected}
        selectableRowsHeader
        selectableRowsHideCheckboxes={false}
        onRowSelectionChange={(_current, _all, selected) => list.updateState({ rowsSelected: selected })}
        onCellClick={(_value, meta) => {
          // dataIndex counts in the data handed to the table, not in the searched or paged view.
          // The rule is taken from the state and not from rows, so the editor does not receive the
          // added bargain_stype_text.
          const row = state.soldoutDishes[meta.dataIndex];
          if (row) list.openEdit(row);
        }}
        selectToolbarPlacement="replace"
        customToolbarSelect={(selected) => {
          // Indexes are passed on, not ids; the list looks up the rule ids itself and asks before
          // it sends anything.
          const indexes = selected.data.map((entry) => entry.dataIndex);
          return (
            <div className="dish-sold-out-select-bar">
              <Tooltip title={t('order_cart_page_text_reset_dish_sold_out')}>
                <IconButton
                  aria-label={t('order_cart_page_text_reset_dish_sold_out')}
                  onClick={() => list.askReset(indexes)}
                >
                  <RestartAltIcon />
                </IconButton>
              </Tooltip>
              <Tooltip title={t('menu_and_dishes_page_delete_dish')}>
                <IconButton
                  aria-label={t('menu_and_dishes_page_delete_dish')}
                  onClick={() => list.askDelete(indexes)}
                >
                  <DeleteIcon />
                </IconButton>
              </Tooltip>
            </div>
          );
        }}
        otherOption={{
          search: true,
          selectableRows: 'multiple',
          rowsPerPageOptions: [20, 50, 100],
          tableBodyHeight: 'calc(100vh - 320px)',
        }}
      />
      {confirm}
    </div>
  );
}

export default DishSoldOutList;
