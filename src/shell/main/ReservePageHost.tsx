import { lazy } from 'react';
import { loadReserveOrderPage } from '../../reservations';
import { useTerminalServices } from '../bootstrap';
import type { ModePageProps } from './modePages';

const ReserveOrderPage = lazy(loadReserveOrderPage);

/** The reservation page with the one reservation service of the composition root. */
export default function ReservePageHost(props: ModePageProps) {
  const { reserveDataService } = useTerminalServices();
  return <ReserveOrderPage {...props} service={reserveDataService} />;
}
