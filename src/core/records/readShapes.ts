/**
 * What the terminal relies on in the answers it decodes: the checks each facade call's answer
 * passes before it is handed on as its record type. The simulator's contract test runs the same
 * checks over the simulator's answers, beside its own fuller shapes.
 */
import { any, list, map, obj, type Shape } from './shape';

/** An order detail: its head's fields with the dish lines by turn. */
export const orderDetailRead: Shape = obj({ dishes_by_turn: map(any) });

/** The restaurant's settings list. */
export const settingListRead: Shape = list(any);

/** The notices the server kept for this terminal. */
export const keptNoticesRead: Shape = list(any);

/** The decoded calls and the check of each. */
export const readShapes = {
  getOrderDetail: orderDetailRead,
  getSettingInfo: settingListRead,
  get_synchronization_cache: keptNoticesRead,
} as const satisfies Record<string, Shape>;
