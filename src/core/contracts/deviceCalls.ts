/**
 * The two server calls the socket bridge makes. The API facade has methods of these names;
 * it is handed in at start-up so the bridge does not depend on the facade's layout.
 */

// a type alias, not an interface: it must fit the facade's plain record bodies
export type VneCancelRequest = {
  ip: string;
  params: { tipo: 3; tipo_annullamento: number; id: string; opName: string };
  orderInfo: {
    tableId: number | string;
    queueId: number | string;
    project: 'ZAL2.0';
    orderId: number | string;
  };
  isForceComplete: true;
};

export interface PaymentDeviceCalls {
  /** Cancels the fiscal printer's pending receipt; completes with the answer or a failure record. */
  get_cancel_receipt_print(query: { pos_device_id: string }): Promise<unknown>;
  /** Cancels a VNE payment at the machine; completes with the answer or a failure record. */
  post_cancel_vne_register_payment(body: VneCancelRequest): Promise<unknown>;
}

let registeredCalls: PaymentDeviceCalls | undefined;

export function registerPaymentDeviceCalls(calls: PaymentDeviceCalls | undefined): void {
  registeredCalls = calls;
}

export function getPaymentDeviceCalls(): PaymentDeviceCalls | undefined {
  return registeredCalls;
}
