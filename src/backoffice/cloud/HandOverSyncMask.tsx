/*
 * Blocks the window while an upload runs, steered by bus events instead of props. Each payload
 * passes through readProgress, and what comes out becomes the state from which everything is
 * drawn. A report with open false takes the mask off the page while the component stays mounted
 * and keeps listening.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Portal from '@mui/material/Portal';
import { eventBus, EventName } from '../../core/bus';
import { useTranslator } from '../../core/i18n';
import type { SyncProgress } from './cloudBackupSync';
import { progressLabel } from './syncReporter';

/**
 * Bus payloads are untyped, so both fields are checked here: { open: 1, progress: NaN } becomes {
 * open: true, progress: 0 }.
 */
function readProgress(payload: unknown): SyncProgress | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined;
  const { open, progress } = payload as { open?: unknown; progress?: unknown };
  return {
    open: Boolean(open),
    progress: typeof progress === 'number' && Number.isFinite(progress) ? progress : 0,
  };
}

/** The full-window mask of the cloud upload, with its progress ring. */
export function HandOverSyncMask() {
  const { t } = useTranslator();
  const [state, setState] = useState<SyncProgress>({ open: false, progress: 0 });
  // The function addListener returns is handed to React as the cleanup. The empty dependency list
  // subscribes at mount instead of after every report.
  useEffect(
    // only this mask listens; it removes its own listener
    () =>
      eventBus.addListener(EventName.UPDATE_HAND_OVER_SYNC_DATA_PROGRESS, (payload: unknown) => {
        const next = readProgress(payload);
        // A payload that is not an object is dropped, so the last valid state stays on screen.
        if (next) setState(next);
      }),
    [],
  );
  // This return has to follow the hooks, since React needs the same hooks to run on every render.
  if (!state.open) return null;
  // on the body, above the page's dialog and every other layer
  return (
    <Portal>
      <Box
        data-testid="hand-over-sync-mask"
        sx={{
          position: 'fixed',
          inset: 0,
          zIndex: 20000,
          background: 'rgba(0, 0, 0, 0.6)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box sx={{ position: 'relative' }}>
          <Box
            sx={{ position: 'absolute', bottom: '100%', left: 0, color: '#fff', whiteSpace: 'nowrap', mb: 1 }}
          >
            {t('setting_page_text_sync_metadata_info')}...
          </Box>
          {/* the track, so that 0 % still shows a ring */}
          <CircularProgress
            variant="determinate"
            value={100}
            size={120}
            sx={{ color: 'rgba(255, 255, 255, 0.25)', position: 'absolute', left: 0, top: 0 }}
          />
          <CircularProgress variant="determinate" value={state.progress} size={120} sx={{ color: '#fff' }} />
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#fff',
            }}
            role="progressbar"
            aria-valuenow={Math.round(state.progress)}
          >
            {progressLabel(state.progress)}
          </Box>
        </Box>
      </Box>
    </Portal>
  );
}
