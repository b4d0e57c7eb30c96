import { randomUUID } from 'node:crypto';
import type { SimulatorContext } from '../context.ts';
import { localDate, localDateTime, minutesFromNow } from '../state/time.ts';
import type { Json, Notice } from '../state/types.ts';
import type { SocketPortText } from './socketHub.ts';

export const NOTICE_TYPES = [
  'CALL_SERVICE',
  'QUICK_SERVICE',
  'MZE_CREATE_ORDER_REQUEST',
  'WARING_TEST',
  'PRE_ORDER_SERVICE',
] as const;
export type NoticeType = (typeof NOTICE_TYPES)[number];

/** Notices kept for the synchronisation cache. */
export const MAX_NOTICES_PER_DAY = 500;

/** Notices travel on the main port only, so a terminal listening on both gets each one once. */
export const NOTICE_PORT: SocketPortText = '33001';

export function isNoticeType(value: unknown): value is NoticeType {
  return NOTICE_TYPES.some((type) => type === value);
}

/** A believable notice of each kind, for tests that only care about the kind. */
export function noticeTemplate(type: NoticeType): Json {
  switch (type) {
    case 'CALL_SERVICE':
      return {
        table_id: 3,
        table_name: '3',
        order_id: -1,
        checkbox_group: ['Acqua', 'Pane'],
        message: 'Il tavolo chiama',
        project_name: 'MZE',
      };
    case 'QUICK_SERVICE':
      return {
        table_id: -1,
        order_id: 5005,
        eat_type: 2,
        table_name: '',
        project_name: 'QB',
        kds_time: localDateTime(minutesFromNow(40)).slice(0, 16),
      };
    case 'MZE_CREATE_ORDER_REQUEST':
      return {
        table_id: 1,
        tableId: 1,
        customer: 'Ospite al tavolo 1',
        menu: { main_group_id: 1, main_group_name: 'Sala' },
        adultNum: 2,
        childNum: 0,
        otherNum: 0,
        orderCode: '',
        project_name: 'MZE',
      };
    case 'WARING_TEST':
      return { device_name: 'Cassa 1', device_id: 1, message: 'Stampante cucina non raggiungibile' };
    case 'PRE_ORDER_SERVICE':
      return {
        table_id: -1,
        id: 1,
        status: -2,
        customer_name: 'Paolo Gialli',
        customer_tel: '3390001122',
        party_time: '20:30',
        party_date: localDate(),
        project_name: 'QB',
      };
  }
}

/** Keeps the notice for terminals that start later and sends it once, with a uid. */
export function publishNotice(
  sim: SimulatorContext,
  fields: Json,
  port: SocketPortText = NOTICE_PORT,
): Notice {
  const uid = typeof fields.uid === 'string' && fields.uid ? fields.uid : randomUUID();
  const notice = { ...fields, uid, date: new Date().toISOString(), isDone: 0 } as Notice;
  // a day's notices, the most recent ones, as a real server keeps them
  const today = localDate();
  const kept = sim.state.notices.filter((entry) => entry.uid !== uid);
  // kept in the order they came, so the days gone by are at the front
  while (kept.length && localDate(new Date(kept[0].date)) !== today) kept.shift();
  kept.push(notice);
  sim.state.notices = kept.length > MAX_NOTICES_PER_DAY ? kept.slice(-MAX_NOTICES_PER_DAY) : kept;
  sim.sockets.emit(port, 'call_service_from_server', notice);
  return notice;
}

/** Notices of today, as the synchronisation cache answers them. */
export function todaysNotices(sim: SimulatorContext): Notice[] {
  const today = localDate();
  return sim.state.notices.filter((notice) => localDate(new Date(notice.date)) === today);
}

/** Records how terminals handled notices; returns the records that were understood. */
export function applyHandled(sim: SimulatorContext, handled: unknown): Json[] {
  if (!Array.isArray(handled)) return [];
  const valid = handled.filter(
    (entry): entry is Json =>
      typeof entry === 'object' && entry !== null && typeof (entry as Json).uid === 'string',
  );
  for (const entry of valid) {
    const kept = sim.state.notices.find((notice) => notice.uid === entry.uid);
    if (kept && typeof entry.isDone === 'number') kept.isDone = entry.isDone;
  }
  return valid;
}
