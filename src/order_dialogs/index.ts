export {
  CustomerAddressSearch,
  type CustomerAddressSearchProps,
} from './customerSearch/CustomerAddressSearch';
export {
  getKesMap,
  type CustomerMatchKey,
  type SearchEntry,
  type StreetEntry,
  type GeocodedEntry,
} from './customerSearch/searchEntries';
export { loadPostcodeStreetTable, postcodeStreets } from './customerSearch/postcodeStreets';
export type { PostcodeStreetTable } from './customerSearch/postcodeFigures';
export {
  createHttpGeocoder,
  type GeocodingPort,
  type GeocodeOutcome,
  type GeocodeRequest,
} from './customerSearch/geocoding';
export {
  readGeocodingSettings,
  DEFAULT_GEOCODING_BASE,
  type GeocodingSettings,
} from './customerSearch/geocodingSettings';
export { GeocodingSettingsFields } from './customerSearch/GeocodingSettingsFields';
export { CustomerSearchPortsProvider, type CustomerSearchPorts } from './customerSearch/searchPorts';
export type { ClipboardPort } from './customerSearch/clipboard';
export { decodeCustomerList, decodeCustomerRecord, type CustomerRecord } from './model/customer';
export { DeliveryTimeQuickBar, type DeliveryTimeQuickBarProps } from './widgets/DeliveryTimeQuickBar';
export { quickTimeButtons, type QuickTimeButton, type QuickTimeMode } from './widgets/deliveryQuickTimes';
export { TablePasswordInput, type TablePasswordInputProps } from './widgets/TablePasswordInput';
export { TableMenuCard, type TableMenuCardProps } from './widgets/TableMenuCard';
export { ExtraDishItem, type ExtraDishItemProps, type ExtraDish, type ExtraDishAction } from './widgets/ExtraDishItem';
export { OrderRemarkDrawer, type OrderRemarkDrawerProps } from './widgets/OrderRemarkDrawer';
export { MenuSelectionArea, type MenuSelectionAreaProps } from './widgets/MenuSelectionArea';
export { ExtraServicesList, type ExtraServicesListProps } from './widgets/ExtraServicesList';
export { PlainButton, PlainIconButton, type PlainButtonProps } from './widgets/PlainButton';
export { PlainIcon, type PlainIconName } from './widgets/PlainIcon';
export { OrderPaymentDetailsList, type OrderPaymentDetailsListProps } from './billList/OrderPaymentDetailsList';
export { terminalBillListPorts, type BillListPorts, type BillListServices } from './billList/billListPorts';
export { previewLines } from './billList/previewLines';
export {
  OrderDetailPopup,
  ORDER_DETAIL_POPUP_ID,
  type OrderDetailPopupProps,
  type TableModePopupProps,
  type OrderModeDetailProps,
  type MenuSelectionSlotProps,
  type ExtraServicesSlotProps,
  type ExtraCostDish,
  type OfferedMenu,
} from './detailPopup/OrderDetailPopup';
export { useOpenedOnce } from './detailPopup/popupParts';
export type { ActionContext, DetailPopupServer, ActionIdentity, CounterEntry } from './detailPopup/actionPorts';
export {
  openTableAction,
  changeTableOrderAction,
  mergeTableAction,
  type TableActionHost,
  type TableFormState,
  type PopupTableRecord,
  type MergedTableEntry,
} from './detailPopup/tableActions';
export {
  createOrderAction,
  changeOtherOrderAction,
  handleCustomerInfo,
  formVerify,
  newCustomer,
  onManualDeliveryAction,
  onClickCustomerCallback,
  onCustomerChange,
  onCustomerInput,
  transformEatType,
  isUnsentPlatformOrder,
  type OrderActionHost,
  type OrderFormState,
} from './detailPopup/orderActions';
export { findCreatedOrderOn, orderDetailHasDishes, creationCandidates } from './detailPopup/createdOrderLookup';
export {
  setMenuDataByBusinessFromIds,
  refreshForDialogType,
  type ScreenRefreshPorts,
} from './detailPopup/screenRefresh';
export { type EditSaveFinish } from './detailPopup/tableActions';
export type { OrderCartHost, OrderCreation, OrderModePopupProps } from './detailPopup/OrderModePopup';
export { orderTypeOfCode } from './detailPopup/orderViews';
export type { OrderType as DetailOrderType } from './detailPopup/orderActions';
export { OrderEditPopup, EDIT_POPUP_CONTENT_DELAY_MS, type OrderEditPopupProps } from './detailPopup/OrderEditPopup';
