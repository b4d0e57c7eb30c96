import { useMemo } from 'react';
import Button from '@mui/material/Button';
import { useTranslator } from '../../core/i18n';
import { CustomerAddressSearch, decodeCustomerList } from '../../order_dialogs';
import type { ReserveOrder } from '../records';
import { useReservePage } from '../page/reservePageContext';
import { clearCustomer, pickCustomer, typeName, typePhone } from './dialogModel';

export interface ReserveCustomerFormProps {
  orderData: ReserveOrder;
  onChangeOrderData: (order: ReserveOrder) => void;
  isModifyMode: boolean;
}

export function ReserveCustomerForm({
  orderData,
  onChangeOrderData,
  isModifyMode,
}: ReserveCustomerFormProps) {
  const { t } = useTranslator();
  const { service } = useReservePage();
  const customers = useMemo(
    () => decodeCustomerList(service.reserveMetaData.customerList),
    [service.reserveMetaData.customerList],
  );
  const countryCode =
    typeof service.storeData.countryCode === 'string' ? service.storeData.countryCode : undefined;

  return (
    <div className="reserve-customer-form">
      <div className="reserve-dialog-label-row">
        <span className="reserve-dialog-label">{t('order_page_text_customer_info')}</span>
        <Button
          size="small"
          disabled={!isModifyMode}
          onClick={() => onChangeOrderData(clearCustomer(orderData))}
        >
          {t('order_page_text_clear_customer_info')}
        </Button>
      </div>
      <CustomerAddressSearch
        disabled={!isModifyMode}
        matchKey="customerName"
        customerList={customers}
        required
        regularType="required"
        label={t('global_panel_text_order_customer_name')}
        value={orderData.customer_name}
        countryCode={countryCode}
        onClickCustomerCallback={(customer) => onChangeOrderData(pickCustomer(orderData, customer))}
        onInput={() => undefined}
        onChange={(text) => onChangeOrderData(typeName(orderData, text))}
      />
      <CustomerAddressSearch
        disabled={!isModifyMode}
        matchKey="customerPhone"
        customerList={customers}
        required
        regularType="required"
        label={t('global_panel_text_order_customer_phone_num')}
        value={orderData.customer_tel}
        countryCode={countryCode}
        onClickCustomerCallback={(customer) => onChangeOrderData(pickCustomer(orderData, customer))}
        onInput={() => undefined}
        onChange={(text) => onChangeOrderData(typePhone(orderData, text))}
      />
    </div>
  );
}
