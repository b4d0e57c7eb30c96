import type { AppMode } from '../../core/enums';

import type { CallServiceNotice } from '../../core/records';

export type { CallServiceNotice };

export type { OrderModeBadgeParams } from '../../core/contracts';

/** The corner badge of page-menu entries. */
export interface LeftBadgeUpdate {
  flag: boolean;
  mapName: AppMode[];
  noticeBaddgeNum?: number;
}

/** What a page reports after it handled notices. */
export interface NoticeStatusUpdate {
  flag?: boolean;
  callService: CallServiceNotice[];
  activeService?: CallServiceNotice[];
  isOrderInit?: boolean;
}
