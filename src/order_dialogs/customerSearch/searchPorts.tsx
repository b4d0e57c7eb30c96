/*
 * Supplies the customer searches with a geocoder and a clipboard through a React context. Ports
 * given by a provider win; outside a provider, the hook falls back to one pair kept in this module
 * and shared by its callers.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { browserClipboard, type ClipboardPort } from './clipboard';
import { createHttpGeocoder, type GeocodingPort } from './geocoding';

export interface CustomerSearchPorts {
  geocoding: GeocodingPort;
  clipboard: ClipboardPort;
}

const PortsContext = createContext<CustomerSearchPorts | undefined>(undefined);

/** Hands the searches below their geocoding service and clipboard (the terminal's own unless given). */
export function CustomerSearchPortsProvider({
  geocoding,
  clipboard,
  children,
}: Partial<CustomerSearchPorts> & { children?: ReactNode }) {
  // Memoised so that consumers get a new context value only when a given port changes, not on each
  // render of the provider.
  const ports = useMemo(
    () => ({ geocoding: geocoding ?? createHttpGeocoder(), clipboard: clipboard ?? browserClipboard }),
    [geocoding, clipboard],
  );
  return <PortsContext.Provider value={ports}>{children}</PortsContext.Provider>;
}

let terminalPorts: CustomerSearchPorts | undefined;

export function useCustomerSearchPorts(): CustomerSearchPorts {
  const given = useContext(PortsContext);
  if (given) return given;
  // built on first use, not on import
  terminalPorts ??= { geocoding: createHttpGeocoder(), clipboard: browserClipboard };
  return terminalPorts;
}
