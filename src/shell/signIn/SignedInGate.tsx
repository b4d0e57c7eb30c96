import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { isRecord } from '../../core/guards';
import { translator } from '../../core/i18n';
import { notifier } from '../../core/notifier';
import { GlobalData } from '../../core/store';

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Whether the store holds a whole session: the signed-in employee and this terminal's device. */
export function hasSignedInSession(): boolean {
  const signIn = GlobalData.get('signInInfo');
  const device = GlobalData.get('posDevice');
  return isRecord(signIn) && isSet(signIn.employee_id) && isRecord(device) && isSet(device.workstations_id);
}

/**
 * The main page only for a whole session: a reload restores it before the first drawing; a
 * window without one says so and goes to the sign-in page instead of a terminal without rights.
 */
export function SignedInGate({ children }: { children?: ReactNode }) {
  const navigate = useNavigate();
  const [signedIn] = useState(hasSignedInSession);
  const told = useRef(false);
  useEffect(() => {
    if (signedIn || told.current) return;
    told.current = true;
    notifier.error(translator.t('login_page_text_sign_in_again_message'));
    navigate('/', { replace: true });
  }, [signedIn, navigate]);
  return signedIn ? children : null;
}
