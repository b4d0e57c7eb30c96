/*
 * A drawer for editing one remark, with preset phrases that can be tapped in. The text lives in
 * the drawer's state until Confirm hands it over trimmed; Cancel puts the default back and asks
 * the host to close. Presets are requested once, when the drawer mounts, and arrive independently
 * of the text, so a slow or failed request does not hold up editing. Typing and preset taps meet
 * the length limit in different ways: the first is refused, the second cut.
 */
import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import InputBase from '@mui/material/InputBase';
import Slide from '@mui/material/Slide';
import { serverApi } from '../../core/api';
import { isRecord } from '../../core/guards';
import { useTranslator } from '../../core/i18n';
import { onTextInputFocusChange } from '../../core/services';
import { editAccepted, withPreset } from './remarkText';
import './widgets.css';

export interface OrderRemarkDrawerProps {
  /**
   * Controlled by the host: the drawer never changes it, and Confirm calls only onConfirm, so
   * closing after a confirm is up to the host.
   */
  open: boolean;
  title?: string;
  defaultValue?: string;
  onClose: () => void;
  onConfirm: (remark: string) => void;
  /** The preset remarks; the server's by default. */
  loadPresets?: () => Promise<unknown>;
}

/** The preset names of the server's answer, in its order; anything else offers none. */
export function presetNames(answer: unknown): string[] {
  // A refusal such as { error: true, kind: 'refused' } is not an array and ends here with no
  // presets.
  if (!Array.isArray(answer)) return [];
  // An entry without a text name is dropped and the rest are kept: [{ remark_name: 'A' }, { id: 2
  // }] gives ['A'].
  return answer.flatMap((entry) =>
    isRecord(entry) && typeof entry.remark_name === 'string' ? [entry.remark_name] : [],
  );
}

const serverPresets = () => serverApi.get_order_pre_remarks();

/** Slides up over its host to edit a remark; the host mounts it for each opening. */
export function OrderRemarkDrawer({
  open,
  title,
  defaultValue,
  onClose,
  onConfirm,
  loadPresets = serverPresets,
}: OrderRemarkDrawerProps) {
  const { t } = useTranslator();
  // Worked out on each render, so Cancel and a new opening go back to the current default, while
  // the state below takes it only at mount.
  const start = defaultValue ?? '';
  const [text, setText] = useState(start);
  const [presets, setPresets] = useState<string[]>([]);
  const input = useRef<HTMLTextAreaElement>(null);

  // The answer may come after the drawer has gone; live is false by then, and the answer is
  // ignored. A rejected request is swallowed, which leaves the preset list empty.
  useEffect(() => {
    let live = true;
    loadPresets().then(
      (answer) => live && setPresets(presetNames(answer)),
      () => undefined,
    );
    return () => {
      live = false;
    };
    // one request per drawer
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The text is reset as the slide begins, so a drawer that stays mounted and is opened again does
  // not show an abandoned edit. Focus is set once the slide has ended. A preset tap builds on the
  // current state through an updater, so two quick taps add both names, and withPreset cuts the
  // result to the limit.
  return (
    <div className={'remark-drawer-layer' + (open ? ' is-open' : '')} data-testid="remark-drawer-layer" hidden={!open}>
      <Slide
        direction="up"
        in={open}
        mountOnEnter
        onEnter={() => setText(start)}
        onEntered={() => input.current?.focus()}
      >
        <div className="remark-drawer-box" role="dialog" aria-label={title ?? t('global_panel_text_check_name')}>
          <div className="remark-drawer-title">{title ?? t('global_panel_text_check_name')}</div>
          {presets.length > 0 ? (
            <div className="remark-drawer-presets" data-testid="remark-presets">
              {presets.map((name, index) => (
                <div
                  key={String(index) + name}
                  className="remark-drawer-preset"
                  role="button"
                  onClick={() => setText((current) => withPreset(current, name))}
                >
                  {name}
                </div>
              ))}
            </div>
          ) : null}
          <InputBase
            className="remark-drawer-text"
            multiline
            rows={5}
            fullWidth
            autoFocus
            inputRef={input}
            value={text}
            inputProps={{ 'aria-label': title ?? t('global_panel_text_check_name') }}
            onChange={(event) => {
              // The new value is taken whole or not at all. On a refusal the state stays as it is,
              // and the controlled field shows the former text again; a default already over the
              // limit therefore stays until an edit brings it within 120.
              const next = event.target.value;
              if (editAccepted(next)) setText(next);
            }}
            onFocus={() => onTextInputFocusChange()}
            onBlur={() => onTextInputFocusChange()}
          />
          <div className="remark-drawer-buttons">
            <Button
              variant="outlined"
              onClick={() => {
                // The default is restored before the host is told, so the edit is gone even if the
                // host leaves the drawer open.
                setText(start);
                onClose();
              }}
            >
              {t('global_button_cancel')}
            </Button>
            <Button variant="contained" onClick={() => onConfirm(text.trim())}>
              {t('global_button_confirm')}
            </Button>
          </div>
        </div>
      </Slide>
    </div>
  );
}
