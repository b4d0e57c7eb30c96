import dayjs from 'dayjs';
import type { LooseRecord, SignInInfo } from './serverRecords';

/** The signed-in employee from the login answer's body: who opened the session and when. */
export function signInInfoFromAnswer(body: LooseRecord, now: Date): SignInInfo {
  // fields of the answer with the same names win
  return {
    open_employee_id: Number(body.employee_id),
    open_employee_name: body.employee_last_name,
    signInTime: dayjs(now).format('YYYY-MM-DD HH:mm:ss'),
    ...body,
  };
}
