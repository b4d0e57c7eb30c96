/*
 * Draws the paid column from the session found in React context, and builds a session only when
 * none surrounds it. Both routes end in one inner component that receives the session as a
 * required prop, so it needs no branch for a missing one. Actions, pricing and the payment queue
 * call come from the session, while the engine and display settings come from the props. A host
 * with its own session must therefore pass the column the same engine.
 */
import { useCallback, useEffect } from 'react';
import Box from '@mui/material/Box';
import { InvoiceSection } from './invoiceSection';
import { PaidPaymentPage, type PaidPaymentPageProps } from './PaidPaymentPage';
import {
  SettlementSession,
  useSettlementSession,
  type SettlementSessionProps,
  type SettlementSessionValue,
} from './SettlementSession';
import { CollectedQueuesNotice } from './devices/CollectedQueuesNotice';

export type { SettlementServices } from './SettlementSession';

export interface SettlementColumnProps
  extends
    Omit<SettlementSessionProps, 'children'>,
    Pick<
      PaidPaymentPageProps,
      | 'currencySymbol'
      | 'countryCode'
      | 'showItemName1'
      | 'autoCompleteOrder'
      | 'autoComOrderType'
      | 'completeOrderConfirm'
      | 'isShowDialog'
      | 'emptyCusCoulmns'
      | 'renderCustomerInfo'
    > {}

/**
 * The settlement side of the payment page: the paid column over the page's session. Without a
 * session around it (a host that shows the column alone) it brings its own.
 */
export function SettlementColumn(props: SettlementColumnProps) {
  const session = useSettlementSession();
  // With a session around it, the column's own `services`, `devicePayments` and `handActions` go
  // unread; the session's apply.
  if (session) return <PaidColumn {...props} session={session} />;
  return (
    <SettlementSession {...props}>
      <SessionColumn {...props} />
    </SettlementSession>
  );
}

/**
 * Must be a separate component: `useContext` only sees providers above its caller, so
 * `SettlementColumn` cannot read the session it renders itself.
 */
function SessionColumn(props: SettlementColumnProps) {
  const session = useSettlementSession();
  return session ? <PaidColumn {...props} session={session} /> : null;
}

function PaidColumn({ session, ...props }: SettlementColumnProps & { session: SettlementSessionValue }) {
  const { actions, pricing, section, services, flows, resumeDevices } = session;
  // Runs again on each remount; the session remembers which flows it has resumed, so a repeat call
  // does nothing.
  useEffect(() => resumeDevices(), [resumeDevices]);
  // Keeps its identity while `section` is unchanged. When present, it replaces the host's
  // `renderCustomerInfo`.
  const sessionInvoice = useCallback(() => (section ? <InvoiceSection section={section} /> : null), [section]);
  return (
    <Box sx={{ height: '100%', minWidth: 0 }} data-testid="settlement-column">
      {flows && (
        <CollectedQueuesNotice
          book={props.engine.deviceQueueBook}
          orderId={props.engine.orderHeadId}
          currency={props.currencySymbol}
          onRecord={(queueId) => void flows.recordCollected(queueId)}
        />
      )}
      <PaidPaymentPage
        engine={props.engine}
        getPaymentQueue={(orderId) => services.getPaymentQueue(orderId)}
        actions={actions}
        pricing={pricing}
        currencySymbol={props.currencySymbol}
        countryCode={props.countryCode}
        showItemName1={props.showItemName1}
        autoCompleteOrder={props.autoCompleteOrder}
        autoComOrderType={props.autoComOrderType}
        completeOrderConfirm={props.completeOrderConfirm}
        isShowDialog={props.isShowDialog}
        emptyCusCoulmns={props.emptyCusCoulmns}
        renderCustomerInfo={section ? sessionInvoice : props.renderCustomerInfo}
      />
    </Box>
  );
}
