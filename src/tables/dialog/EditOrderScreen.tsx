/*
 * Binds the edit-order popup to the terminal: it passes its props through and adds the ports by
 * which the popup refreshes the screen beneath. Those ports reach the payment engine, the stored
 * menus, the global store and the event bus. The engine may be absent, and each port that needs it
 * has its own answer for that case.
 */
import { useMemo } from 'react';
import { eventBus } from '../../core/bus';
import { getDefaultMenuIds } from '../../core/services';
import { persistentStore } from '../../core/storage';
import { GlobalData, setGlobal } from '../../core/store';
import type { RecordId } from '../../core/records';
import {
  OrderEditPopup,
  type CustomerRecord,
  type DetailOrderType,
  type ExtraCostDish,
  type OfferedMenu,
  type PopupTableRecord,
  type ScreenRefreshPorts,
} from '../../order_dialogs';
import { usePaymentPageEngine } from '../../payment';
import { extraServices, menuSelection } from './popupSlots';
import type { TableInfoPorts } from './tableInfoPorts';

type Row = Record<string, unknown>;

/**
 * The table page passes TABLE with a tableInfo and leaves out orderHead and customerList, so code
 * using those two must cope with undefined.
 */
export interface EditOrderScreenProps {
  dialogType: string;
  orderType: 'TABLE' | DetailOrderType;
  tableInfo?: PopupTableRecord;
  orderHead?: Row;
  service: ExtraCostDish[];
  currentBusinessMenus: OfferedMenu[];
  curBusinessDefaultMenuIds: number[];
  curBusinessManualMenuIds: number[];
  isInBusinessHour: boolean;
  customerList?: readonly CustomerRecord[];
  infoPorts: TableInfoPorts;
  isOpenTablePassword: boolean;
  readTablePassword?: (orderId: number | string) => Promise<unknown>;
  extraCostMenuId?: number;
  currency: string;
  onClose: () => void;
}

/**
 * Names the persisted copy, which is read and deleted below. Writing goes to the global store's
 * entry of the same name instead.
 */
const MENUS_KEY = 'menuDataByBusiness';

/** The edit-order popup with the terminal's own refresh of the screen beneath. */
export function EditOrderScreen(props: EditOrderScreenProps) {
  const engine = usePaymentPageEngine();
  // The ports stay one object until the engine changes, so the popup does not see new ports on
  // every render.
  const refreshPorts = useMemo<ScreenRefreshPorts>(
    () => ({
      getDefaultMenuIds,
      readPersistedMenus: () => persistentStore.get(MENUS_KEY),
      deletePersistedMenus: () => persistentStore.delete(MENUS_KEY),
      writeMenuDataByBusiness: (ids) => setGlobal('menuDataByBusiness', ids as RecordId[]),
      // Without an engine this rejects, so a caller waiting for the payment data learns that it
      // did not load. The sync below simply does nothing in that case.
      initPayData: () => (engine ? engine.initPayData() : Promise.reject(new Error('no payment page'))),
      syncPendingAndFocusData: (partial) => void engine?.syncPendingAndFocusData(partial),
      emit: (name, ...args) => eventBus.emit(name, ...args),
    }),
    [engine],
  );
  // The open mode and the country code come from GlobalData as it stands at each render, not from
  // the props.
  return (
    <OrderEditPopup
      dialogType={props.dialogType}
      orderType={props.orderType}
      tableInfo={props.tableInfo}
      orderHead={props.orderHead}
      service={props.service}
      currentBusinessMenus={props.currentBusinessMenus}
      curBusinessDefaultMenuIds={props.curBusinessDefaultMenuIds}
      curBusinessManualMenuIds={props.curBusinessManualMenuIds}
      isInBusinessHour={props.isInBusinessHour}
      customerList={props.customerList}
      onClose={props.onClose}
      context={props.infoPorts.context}
      host={props.infoPorts.host}
      refreshPorts={refreshPorts}
      readTablePassword={props.readTablePassword}
      isOpenTablePassword={props.isOpenTablePassword}
      preTableOpenMode={GlobalData.get('preTableOpenMode')}
      currency={props.currency}
      countryCode={GlobalData.get('countryCode')}
      extraCostMenuId={props.extraCostMenuId}
      renderMenuSelection={menuSelection}
      renderExtraServices={extraServices}
    />
  );
}
