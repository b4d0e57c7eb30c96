import type { SyncProgress, SyncReporter } from './cloudBackupSync';
import { reasonMessage } from './syncHttp';

export interface ReporterPorts {
  showProgress(progress: SyncProgress): void;
  success(text: string): void;
  error(text: string): void;
  t(key: 'setting_page_text_sync_metadata_success_message' | 'manager_text_sync_data_error'): string;
  log(type: 'info' | 'error', message: string): void;
  /** Joins the sync room when a socket is there; without one the upload goes on all the same. */
  joinRoom(): void;
  goTo(path: string): void;
}

const line = (message: string, progress: number) =>
  'synchronizationAction: ' + JSON.stringify({ message, progress });

/** The upload reports to its mask, notices, log and route itself. */
export function syncReporter(ports: ReporterPorts): SyncReporter {
  let open = false;
  return {
    start() {
      open = true;
      ports.log('info', line('Start data synchronization.', 0));
      ports.joinRoom();
      ports.showProgress({ open: true, progress: 0 });
    },
    progress(progress) {
      ports.log('info', line('Data synchronization in progress.', progress));
      ports.joinRoom();
      ports.showProgress({ open: true, progress });
    },
    end() {
      open = false;
      ports.log('info', line('End data synchronization.', 100));
      ports.success(ports.t('setting_page_text_sync_metadata_success_message'));
      ports.showProgress({ open: false, progress: 100 });
      ports.goTo('/');
    },
    fail(reason) {
      const message = reasonMessage(reason);
      if (open) ports.log('error', line('Data synchronization failed.', 0));
      open = false;
      ports.error(`${ports.t('manager_text_sync_data_error')}: ${message}`);
      ports.showProgress({ open: false, progress: 0 });
      ports.log('error', 'synchronizationAction: ' + JSON.stringify({ message }));
      ports.goTo('/');
    },
  };
}

/** The ring's label: the nearest whole percent, a half going up. */
export const progressLabel = (progress: number) => `${Math.round(progress)}%`;
