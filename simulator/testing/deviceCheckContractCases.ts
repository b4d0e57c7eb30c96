/*
 * One contract case for a cash machine status read; its prepare step writes the machine straight
 * into simulator state.
 */
import type { ContractCase } from './contractCase.ts';
import { bool, num, obj, str } from './shape.ts';

/**
 * Serves as both the query id and the workstations_id searched in state.
 */
const WITH_CASH_MACHINE = 2;

export const DEVICE_CHECK_CONTRACT_CASES: ContractCase[] = [
  {
    call: 'get_check_cash_dro_status',
    query: { id: WITH_CASH_MACHINE },
    prepare: async (sim) => {
      const device = sim.simulator.context.state.devices.find(
        (entry) => entry.workstations_id === WITH_CASH_MACHINE,
      );
      if (device) device.cash_dro = { ip_address: '10.0.0.9', username: 'cashier', type: 0 };
      return {};
    },
    shape: obj({ ok: bool, loginCode: num, msg: str }),
  },
];
