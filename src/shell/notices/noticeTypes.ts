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

/** What a page reports after it handled notices. */
export interface NoticeStatusUpdate {
  flag?: boolean;
  callService: CallServiceNotice[];
  activeService?: CallServiceNotice[];
  isOrderInit?: boolean;
}
