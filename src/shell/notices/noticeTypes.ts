/*
 * Passes two core types on; nothing of it remains at run time.
 */
import type { CallServiceNotice } from '../../core/records';
import type { NoticeStatusUpdate } from '../../core/contracts';

export type { CallServiceNotice, NoticeStatusUpdate };
