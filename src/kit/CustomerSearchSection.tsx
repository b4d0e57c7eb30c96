// The customer and address search against the server that serves this page: its customers, its
// country, and its geocoding stand-in under a demo key.
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { isApiFailure, serverApi } from '../core/api';
import { useTranslator, type TranslationKey } from '../core/i18n';
import { pxToVw } from '../core/utils/pxToVw';
import {
  createHttpGeocoder,
  CustomerAddressSearch,
  CustomerSearchPortsProvider,
  decodeCustomerList,
  type CustomerMatchKey,
  type CustomerRecord,
  type SearchEntry,
} from '../order_dialogs';

/** A key of the right form for the stand-in; the real service would refuse it. */
const DEMO_MAPS_KEY = 'KOVA-demo-geocoding-key-0123456789abcde';

/**
 * The text of the three inputs, filed under the key each input searches by.
 */
type Fields = Record<CustomerMatchKey, string>;

/**
 * The order matters: the grid's columns are 1fr, 1fr and 2fr, so the third entry, the address,
 * gets the wide one.
 */
const FIELDS: { matchKey: CustomerMatchKey; label: TranslationKey }[] = [
  { matchKey: 'customerName', label: 'global_panel_text_order_customer_name' },
  { matchKey: 'customerPhone', label: 'global_panel_text_order_customer_phone_num' },
  { matchKey: 'customerAddress', label: 'global_panel_text_order_customer_address' },
];

/**
 * Loads the customers and the country once, then shows three linked search inputs: choosing a
 * customer in one of them fills all three. The last choice is printed below them as JSON.
 */
export function CustomerSearchSection() {
  const { t } = useTranslator();
  // Undefined means still loading and hides the inputs; an empty array means loaded with no
  // customers, and the inputs show.
  const [customers, setCustomers] = useState<CustomerRecord[] | undefined>(undefined);
  const [countryCode, setCountryCode] = useState('');
  const [fields, setFields] = useState<Fields>({ customerName: '', customerPhone: '', customerAddress: '' });
  const [chosen, setChosen] = useState('nothing chosen');
  // Memoised so the provider is handed the same geocoder on every render.
  const geocoding = useMemo(
    () => createHttpGeocoder(() => ({ base: window.location.origin, key: DEMO_MAPS_KEY })),
    [],
  );

  useEffect(() => {
    // Cleared on unmount, so answers that arrive later do not set state.
    let live = true;
    void Promise.all([serverApi.get_customers(), serverApi.getRestaurantInfo()]).then(([list, info]) => {
      if (!live) return;
      // A refused customer request counts as an empty list, so the inputs still appear and the
      // chip reads 0 customers.
      setCustomers(decodeCustomerList(isApiFailure(list) ? [] : list));
      const code: unknown = !isApiFailure(info) && info ? (info as { ccTLD?: unknown }).ccTLD : undefined;
      // A failed request, an absent record or a ccTLD that is not a string gives UK.
      setCountryCode(typeof code === 'string' ? code : 'UK');
    });
    return () => {
      live = false;
    };
  }, []);

  // as the order popups do: a street or a geocoded address sets the address only
  const choose = (entry: SearchEntry, postcodeHit: boolean) => {
    setChosen(`chosen ${JSON.stringify(entry)} · postcodeHit ${postcodeHit}`);
    // The test is for the presence of the property, not its value: an entry with isAutoFillAddress
    // set to false also counts as an address.
    if (postcodeHit || 'isAutoFillAddress' in entry) {
      // Name and phone stay as typed, because an address hit says nothing about who lives there.
      setFields((was) => ({ ...was, customerAddress: entry.address ?? '' }));
      return;
    }
    // Entries carrying the address marker have returned above, so the rest are treated as customer
    // records.
    const customer = entry as CustomerRecord;
    // All three texts are replaced. A missing value becomes an empty string, which clears what the
    // previous customer left and keeps the inputs controlled.
    setFields({
      customerName: customer.customer_name ?? '',
      customerPhone: customer.telephone_1 ?? '',
      customerAddress: customer.address ?? '',
    });
  };

  return (
    <Paper
      component="section"
      id="kit-customer-search"
      elevation={2}
      sx={{ p: pxToVw(16), display: 'flex', flexDirection: 'column', gap: pxToVw(12) }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: pxToVw(12) }}>
        <Typography variant="h3" component="h2">
          Customer search
        </Typography>
        <Chip
          size="small"
          label={customers ? `country ${countryCode} · ${customers.length} customers` : 'loading'}
        />
      </Box>
      {customers && (
        <CustomerSearchPortsProvider geocoding={geocoding}>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr 2fr', gap: pxToVw(12) }}>
            {FIELDS.map(({ matchKey, label }) => (
              <CustomerAddressSearch
                key={matchKey}
                customerList={customers}
                matchKey={matchKey}
                label={t(label)}
                value={fields[matchKey]}
                countryCode={countryCode}
                onInput={() => undefined}
                onChange={(text) => setFields((was) => ({ ...was, [matchKey]: text }))}
                onClickCustomerCallback={choose}
              />
            ))}
          </Box>
        </CustomerSearchPortsProvider>
      )}
      <Typography
        className="kit-customer-chosen"
        variant="body2"
        sx={{ minHeight: pxToVw(220), wordBreak: 'break-all' }}
      >
        {chosen}
      </Typography>
    </Paper>
  );
}
