import { memo, useSyncExternalStore } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import { useTranslator } from '../../core/i18n';
import { PlainRippleIconButton } from '../../core/widgets';
import type { ExportProgress } from './exportAction';
import './export.css';

/** The running export's share; it alone redraws as the export goes on. */
function ExportProgressView({ progress }: { progress: ExportProgress }) {
  const { t } = useTranslator();
  const percent = useSyncExternalStore(progress.subscribe, progress.getSnapshot);
  if (percent === null) return null;
  return (
    <span className="report-export-progress" role="status" data-testid="report-export-progress">
      <CircularProgress size={18} variant="determinate" value={percent} />
      <span>{t('manager_text_summary_export_progress', { percent })}</span>
    </span>
  );
}

// the browser's own tooltip: a floating one lays out the whole report page to place itself when
// the pointer comes and again when it goes; a press ripples without drawing the button again
const DownloadButton = memo(function DownloadButton({ onClick }: { onClick: () => void }) {
  return (
    <PlainRippleIconButton
      className="report-export-button"
      aria-label="Download XLSX"
      title="Download XLSX"
      onClick={() => onClick()}
    >
      <CloudDownloadIcon />
    </PlainRippleIconButton>
  );
});

/**
 * The export button at the right end of a report tab's top row; always enabled. While its export
 * runs, the share done shows beside it.
 */
export function ExportButton({ onClick }: { onClick: (() => void) & { progress?: ExportProgress } }) {
  return (
    <span className="report-export">
      {onClick.progress ? <ExportProgressView progress={onClick.progress} /> : null}
      <DownloadButton onClick={onClick} />
    </span>
  );
}
