import { v4 as uuidv4 } from 'uuid';
import { serverApi } from '../../api';
import { versionForServer } from '../../appIdentity';
import { persistentStore } from '../../storage/persistentStore';
import type { PosDevice } from '../../records';
import { GlobalData } from '../../store';
import { desktopShell, type NetworkInterface } from '../../../platform/desktopShell';

type Row = Record<string, unknown>;

/** The adapters whose addresses identify the machine, in order of preference. */
const PREFERRED_ADAPTERS = ['WLAN', 'Ethernet', 'Wi-Fi'];

function adapterEntries(): NetworkInterface[] {
  const shell = desktopShell();
  if (!shell.isDesktop) return [];
  const all = shell.networkInterfaces() ?? [];
  for (const name of PREFERRED_ADAPTERS) {
    const entries = all.filter((entry) => entry?.name === name);
    if (entries.length > 0) return entries;
  }
  return [];
}

/** MAC and IP address as the sign-in sends them: the shell's adapter, else the stored device. */
export function machineAddresses(): { mac: string; ip: string | undefined } {
  const entries = adapterEntries();
  const ip = entries[1]?.address ?? entries[0]?.address;
  const mac = entries[0]?.mac || persistentStore.get<PosDevice>('deviceInfo')?.mac || uuidv4();
  return { mac, ip };
}

function isSignedIn(signIn: unknown): signIn is Row {
  return typeof signIn === 'object' && signIn !== null && Object.keys(signIn).length > 0;
}

/**
 * Repeats the signed-in employee's login so the server sees them on this terminal again.
 * The password id is replayed from the in-memory sign-in record only; it is never logged or
 * written anywhere, and the answer is not kept.
 */
export async function reLoginEmployee(): Promise<true> {
  try {
    const signIn = GlobalData.get('signInInfo');
    // after a reload the password is not known (it is never stored): nothing to repeat
    if (!isSignedIn(signIn) || signIn.password_id === undefined || signIn.password_id === null) return true;
    const { mac, ip } = machineAddresses();
    await serverApi.employeeLogin({
      id: String(signIn.employee_id),
      password: String(signIn.password_id),
      device_number: mac,
      device_type: 'Web',
      subitems_version: versionForServer(),
      subitems_ip: ip,
      coutryCode: GlobalData.get('countryCode'),
    });
  } catch {
    // a failed re-login changes nothing on the terminal
  }
  return true;
}
