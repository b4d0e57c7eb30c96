/*
 * Lets the user fill in the reservation's customer through two search fields, one for the name and
 * one for the phone, both built from one table. The form holds no state of its own: typing,
 * picking and clearing each compute a new reservation from the current one and pass it to the
 * parent, whose next props bring the values back.
 */
import { useMemo } from 'react';
import Button from '@mui/material/Button';
import { useTranslator, type TranslationKey } from '../../core/i18n';
import { CustomerAddressSearch, decodeCustomerList } from '../../order_dialogs';
import type { ReserveOrder } from '../records';
import { useReservePage } from '../page/reservePageContext';
import { clearCustomer, pickCustomer, typeName, typePhone } from './dialogModel';

/** The two searchable fields: a customer picked in either fills both. */
const CUSTOMER_FIELDS = [
  {
    matchKey: 'customerName',
    label: 'global_panel_text_order_customer_name',
    value: 'customer_name',
    type: typeName,
  },
  {
    matchKey: 'customerPhone',
    label: 'global_panel_text_order_customer_phone_num',
    value: 'customer_tel',
    type: typePhone,
  },
] as const satisfies readonly {
  /**
   * Satisfies checks the entries against this shape but keeps their literal types, so
   * orderData[field.value] is typed by those two fields and not by every field of a reservation.
   */
  matchKey: 'customerName' | 'customerPhone';
  label: TranslationKey;
  value: keyof ReserveOrder;
  /**
   * Typing goes through this function of the field, while picking a customer goes through
   * pickCustomer whichever field was used.
   */
  type: (order: ReserveOrder, text: string) => ReserveOrder;
}[];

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
  // Decoding is repeated only when customerList is another object; a list changed in place would
  // keep showing the old customers.
  const customers = useMemo(
    () => decodeCustomerList(service.reserveMetaData.customerList),
    [service.reserveMetaData.customerList],
  );
  // The stored value is not known to be text, so anything but a string is passed on as undefined.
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
      {CUSTOMER_FIELDS.map((field) => (
        <CustomerAddressSearch
          key={field.matchKey}
          disabled={!isModifyMode}
          matchKey={field.matchKey}
          customerList={customers}
          required
          regularType="required"
          label={t(field.label)}
          value={orderData[field.value]}
          countryCode={countryCode}
          onClickCustomerCallback={(customer) => onChangeOrderData(pickCustomer(orderData, customer))}
          onInput={() => undefined}
          onChange={(text) => onChangeOrderData(field.type(orderData, text))}
        />
      ))}
    </div>
  );
}
