import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';

/** The export button at the right end of a report tab's top row; always enabled. */
export function ExportButton({ onClick }: { onClick: () => void }) {
  return (
    <Tooltip title="Download XLSX">
      <IconButton className="report-export-button" aria-label="Download XLSX" onClick={onClick}>
        <CloudDownloadIcon />
      </IconButton>
    </Tooltip>
  );
}
