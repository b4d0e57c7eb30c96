import { v4 as uuidv4 } from 'uuid';
import type { DesktopShell, NetworkInterface } from '../../platform/desktopShell';
import { persistentStore } from '../../core/storage';

export interface NetworkIdentity {
  mac: string;
  ip?: string;
}

const PREFERRED_INTERFACES = ['WLAN', 'Ethernet', 'Wi-Fi'];

/** MAC and IP address from the shell's interfaces: WLAN, else Ethernet, else Wi-Fi. */
function fromShell(shell: DesktopShell): { mac?: string; ip?: string } {
  if (!shell.isDesktop) return {};
  const all = shell.networkInterfaces();
  let entries: NetworkInterface[] = [];
  for (const name of PREFERRED_INTERFACES) {
    const found = all.filter((entry) => entry.name === name);
    if (found.length) {
      entries = found;
      break;
    }
  }
  if (!entries.length) return {};
  return { mac: entries[0].mac || undefined, ip: entries[1]?.address ?? entries[0].address };
}

/**
 * This terminal's identity for sign-in. Without interfaces, the MAC bound at the last sign-in,
 * else a new id kept under deviceInfo, so a browser terminal keeps one identity.
 */
export function networkIdentity(shell: DesktopShell): NetworkIdentity {
  const found = fromShell(shell);
  if (found.mac) return { mac: found.mac, ip: found.ip };
  const stored = persistentStore.get<Record<string, unknown>>('deviceInfo');
  if (stored && typeof stored.mac === 'string' && stored.mac) return { mac: stored.mac, ip: found.ip };
  const generated = uuidv4();
  persistentStore.set('deviceInfo', { ...(stored ?? {}), mac: generated });
  return { mac: generated, ip: found.ip };
}
