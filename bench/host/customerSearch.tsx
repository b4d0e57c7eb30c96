/*
 * Mounts the address search over a generated customer list, with the chosen text held in the
 * host's state as a real form would hold it. Geocoding lookups stay pending, so what is drawn
 * comes from the list alone.
 */
import { useState } from 'react';
import { CustomerAddressSearch, CustomerSearchPortsProvider } from '../../src/order_dialogs';
import { mount } from './hostKit';

// The customer search of the order dialogs over n customers (geocoding never answers).

const STREETS = ['Rue de Bettembourg', 'Avenue de la Gare', "Route d'Esch", 'Rue de Hesperange', 'Grand-Rue'];
const quietGeocoding = { lookup: () => new Promise<never>(() => undefined) };

function Host({ count }: { count: number }) {
  // The initializer keeps one array across renders, so a change of `value` hands the search the
  // same list. The first customer is `Client 0001` with telephone `+352 621 100000`.
  const [customers] = useState(() =>
    Array.from({ length: count }, (_, i) => ({
      customer_id: i + 1,
      customer_name: `Client ${String(i + 1).padStart(4, '0')}`,
      telephone_1: `+352 621 ${String(100000 + i).slice(-6)}`,
      address: `${(i % 120) + 1} ${STREETS[i % STREETS.length]}, 1611 Luxembourg`,
    })),
  );
  const [value, setValue] = useState('');
  return (
    <div style={{ width: 420, padding: 24 }}>
      <CustomerSearchPortsProvider geocoding={quietGeocoding}>
        <CustomerAddressSearch
          customerList={customers}
          matchKey="customerName"
          countryCode="LU"
          value={value}
          label="name"
          onInput={() => undefined}
          onChange={setValue}
        />
      </CustomerSearchPortsProvider>
    </div>
  );
}

export async function prepare(query: URLSearchParams): Promise<void> {
  mount(<Host count={Number(query.get('size') ?? 2000)} />);
}
