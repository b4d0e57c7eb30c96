// What the main page hands the mode pages it hosts, and what they report back through it.
import type { ReactNode } from 'react';
import type { CallServiceNotice } from '../records';
import type { RightSideBarButton } from './rightBar';

/** What a page reports after it handled notices. */
export interface NoticeStatusUpdate {
  flag?: boolean;
  callService: CallServiceNotice[];
  activeService?: CallServiceNotice[];
  isOrderInit?: boolean;
}

/** The main dialog as pages ask for it. */
export interface DialogRequest {
  open: boolean;
  title?: string;
  content?: ReactNode;
  type?: string;
}

/** What the main page hands every mode page. */
export interface ModePageProps {
  rebuildRightSideBarButtons: (buttons: RightSideBarButton[], keepNames?: string[]) => void;
  handleDialog: (request: DialogRequest) => void;
  locale: string;
  /** Table and order pages: the local rows to draw first. */
  templateData?: unknown[];
  /** Order and reservation pages: their notice handling. */
  handleOrderNoticeStatus?: (update: NoticeStatusUpdate) => void;
}
