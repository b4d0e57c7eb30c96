import { useSyncExternalStore } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import { useTranslator } from '../../core/i18n';
import type { ExportProgress } from './exportAction';

const NO_PROGRESS = { subscribe: () => () => undefined, getSnapshot: () => null };

/**
 * The export button at the right end of a report tab's top row; always enabled. While its export
 * runs, the share done shows beside it.
 */
export function ExportButton({ onClick }: { onClick: (() => void) & { progress?: ExportProgress } }) {
  const { t } = useTranslator();
  const progress = onClick.progress ?? NO_PROGRESS;
  const percent = useSyncExternalStore(progress.subscribe, progress.getSnapshot);
  return (
    <span className="report-export">
      {percent === null ? null : (
        <span className="report-export-progress" role="status" data-testid="report-export-progress">
          <CircularProgress size={18} variant="determinate" value={percent} />
          <span>{t('manager_text_summary_export_progress', { percent })}</span>
        </span>
      )}
      <Tooltip title="Download XLSX">
        <IconButton className="report-export-button" aria-label="Download XLSX" onClick={() => onClick()}>
          <CloudDownloadIcon />
        </IconButton>
      </Tooltip>
    </span>
  );
}
