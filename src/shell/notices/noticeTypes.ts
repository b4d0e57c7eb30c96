import type { CallServiceNotice } from '../../core/records';

export type { CallServiceNotice };

/** What a page reports after it handled notices. */
export interface NoticeStatusUpdate {
  flag?: boolean;
  callService: CallServiceNotice[];
  activeService?: CallServiceNotice[];
  isOrderInit?: boolean;
}
