import type { AppMode } from '../../core/enums';

/** One notice of the store path `callServices`, as the server sends it plus what this page adds. */
export interface CallServiceNotice {
  type?: string;
  uid?: string;
  /** Arrival time; set here for notices that come over the socket. */
  date?: string;
  /** 0 or absent: new; 1 handled; 2 ignored; 3 rejected. */
  isDone?: number | null;
  table_id?: number | string | null;
  eat_type?: number | string | null;
  project_name?: string;
  device_id?: number | string | null;
  [field: string]: unknown;
}

/** The count in brackets after a page-menu entry. */
export interface OrderModeBadgeParams {
  mapName: AppMode;
  isShowBadge: boolean;
  badgeNum: number;
}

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
