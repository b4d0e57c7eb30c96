/*
 * Draws a backdrop with a progress ring, its label centred inside and a caption above. It holds no
 * progress of its own: the caller mounts it while a download runs and passes the percentage. Only
 * the label is rounded, so 45.6 fills the ring to 45.6 while the text reads 46%, and 99.99 already
 * reads 100%.
 */
import Backdrop from '@mui/material/Backdrop';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTranslator } from '../core/i18n';

/** Covers the window while the desktop shell downloads an update. */
export function DownloadOverlay({ progress }: { progress: number }) {
  const { t } = useTranslator();
  return (
    <Backdrop open sx={{ zIndex: 4000, backgroundColor: 'rgba(0, 0, 0, 0.2)' }} data-testid="download-overlay">
      <Box sx={{ position: 'relative', display: 'inline-flex' }}>
        <Typography sx={{ position: 'absolute', left: 0, top: '-2em', whiteSpace: 'nowrap' }}>
          {t('global_upgrade_text_downloading_process')}
        </Typography>
        <CircularProgress variant="determinate" value={progress} size={120} />
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography variant="h6">{Math.round(progress) + '%'}</Typography>
        </Box>
      </Box>
    </Backdrop>
  );
}
