/*
 * Keeps the current dialog record in React state and hands out the handlers that change it.
 * Opening and closing also emit a bus event that tells the search box whether a dialog is up.
 * Confirm and cancel run the record's own handler and then close.
 */
import { useCallback, useRef, useState } from 'react';
import { eventBus, EventName } from '../../../core/bus';
import { soundPlayer } from '../../../core/sound';
import type { CommonDialogRecord } from '../types';

export const CLOSED_DIALOG: CommonDialogRecord = {
  visible: false,
  title: '',
  content: '',
  onConfirm: () => undefined,
};

/**
 * The page's one confirmation and notice dialog. While it is open the menu's search box leaves
 * Enter alone; closing it gives Enter back.
 */
export function useCommonDialog() {
  const [dialog, setDialog] = useState<CommonDialogRecord>(CLOSED_DIALOG);
  const live = useRef(dialog);
  // Refreshed on each render, so confirm and cancel keep a stable identity yet still run the
  // handlers of the latest record.
  live.current = dialog;

  const open = useCallback((record: CommonDialogRecord) => {
    const visible = !!record?.visible;
    void eventBus.emit(EventName.CONTROL_SEARCH_INPUT_DISABLE_BLUR, visible);
    if (record?.soundPlay && visible) soundPlayer.soundPlay();
    // Spreading over CLOSED_DIALOG resets what the new record omits, so no text or handler of an
    // earlier dialog lingers.
    setDialog({ ...CLOSED_DIALOG, ...record });
  }, []);

  const close = useCallback(() => {
    void eventBus.emit(EventName.CONTROL_SEARCH_INPUT_DISABLE_BLUR, false);
    setDialog(CLOSED_DIALOG);
  }, []);

  const confirm = useCallback(() => {
    const action = live.current.onConfirm;
    if (typeof action === 'function') action();
    close();
  }, [close]);

  const cancel = useCallback(() => {
    const action = live.current.onCancel;
    if (typeof action === 'function') action();
    close();
  }, [close]);

  return { dialog, open, confirm, cancel };
}
