/*
 * Draws the right action bar: a floating panel with the buttons of the page on show, and a footer
 * with the connection badge, an optional REFRESH button and the bar's own SYNC, SETTINGS and
 * SIGN_OUT. The page's buttons live in a RightBarStore, filled through the ref handle, while two
 * bus events set the selected and the disabled names; a store change redraws the bar. A press in
 * the panel is first checked against the employee's rights, then goes to the button's own handler
 * or, without one, to a built-in action chosen by name. Device and employee are read once at
 * mount, so another sign-in needs a newly mounted bar.
 */
import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type MouseEvent,
} from 'react';
import SyncIcon from '@mui/icons-material/Sync';
import SettingsIcon from '@mui/icons-material/Settings';
import LogoutIcon from '@mui/icons-material/Logout';
import { serverApi } from '../../core/api';
import { EventName, useBusListener } from '../../core/bus';
import { AppMode } from '../../core/enums';
import { translator, useTranslator } from '../../core/i18n';
import { LogScope, writeLog } from '../../core/logger';
import { notifier } from '../../core/notifier';
import { syncMetadata } from '../../core/services';
import { SocketClientEvent, SocketPort, webSocketClient } from '../../core/socket';
import { GlobalData, setGlobal } from '../../core/store';
import { appHistory } from '../appHistory';
import { CircleLoading, SocketStatusAvatar } from '../status';
import {
  checkDeviceStatus,
  hasDevice,
  openCashBox,
  type BarActionDeps,
  type DeviceCallApi,
} from './barActions';
import { buttonIcon } from './buttonIcons';
import { buttonLabel, buttonLook, isGranted, splitFooter } from './buttonModel';
import type { RightSideBarButton, RightSideBarButtonName } from '../../core/contracts';
import { BUTTON_SPECS } from './buttonNames';
import { BarLabel, RightBarButton } from './RightBarButton';
import { createRightBarStore, rebuildRightBar, type RightBarStore } from './rightBarStore';
import './rightBar.css';

/** Clicks on NOTIFICATION_CENTER closer together than this open the drawer once. */
export const NOTICE_CENTRE_DEBOUNCE_MS = 200;

export interface RightBarHandle {
  rebuildButtonObjects(buttons: RightSideBarButton[], keepNames?: string[]): void;
}

export interface GlobalRightSideBarProps {
  initSocket: () => void;
  openDialog: (name: AppMode, title?: string) => void;
  closeDialog: () => void;
  showPage: (name: AppMode, index: number) => void;
  onOpenNoticeCenter: () => void;
  /** The buttons the main page keeps; the bar keeps its own when none is given. */
  store?: RightBarStore;
}

/**
 * Shared by the cash box and device checks. The arrow around translator.t looks the text up at the
 * moment of the message, so a language change needs no new object.
 */
const barDeps: BarActionDeps = {
  api: serverApi as unknown as DeviceCallApi,
  messages: notifier,
  t: (key, values) => translator.t(key, values),
  sendDeviceWarning: (warning) =>
    webSocketClient.send(SocketClientEvent.CALL_SERVICE_IN_LOCAL, warning, [SocketPort.TRISK]),
  now: () => new Date(),
};

/**
 * Created once for the module, so the memoised REFRESH button gets the same icon prop on each
 * render.
 */
const REFRESH_ICON = <CircleLoading isRightSideIcon />;

/** The right action bar: the context buttons of what is on show, and the fixed footer. */
export const GlobalRightSideBar = memo(
  forwardRef<RightBarHandle, GlobalRightSideBarProps>(function GlobalRightSideBar(props, ref) {
    const { t } = useTranslator();
    // taken once with the main page: later changes of the two store paths do not reach the bar
    const [taken] = useState(() => ({
      device: GlobalData.get('posDevice'),
      employee: GlobalData.get('signInInfo'),
    }));
    // hasDevice only asks whether a record has any field, so it serves for the employee too: an
    // empty signInInfo becomes undefined here.
    const employee = hasDevice(taken.employee) ? taken.employee : undefined;
    // The store is chosen on the first render and kept; passing another one in props.store later
    // has no effect on a mounted bar.
    const [bar] = useState(() => props.store ?? createRightBarStore());
    const { buttonObjects, selectedName, disabledNames } = useSyncExternalStore(
      bar.subscribe,
      bar.getSnapshot,
      bar.getSnapshot,
    );
    const [isSyncMetaLoading, setSyncMetaLoading] = useState(false);
    // Refreshed on each render so that callbacks with a stable identity, and the delayed notice
    // timer, call the handlers of the latest render and not those of the render in which they were
    // made.
    const latest = useRef(props);
    latest.current = props;
    const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
    // Unmounting drops a pending timer; otherwise the notice drawer could be asked to open after
    // the bar is gone.
    useEffect(() => () => clearTimeout(noticeTimer.current), []);

    // The handle depends on bar alone, which never changes, so a caller may hold on to it.
    // Rebuilding writes to the store, and the subscription above brings the new buttons back into
    // the render.
    useImperativeHandle(
      ref,
      () => ({
        rebuildButtonObjects: (buttons, keepNames) => rebuildRightBar(bar, buttons, keepNames),
      }),
      [bar],
    );

    useBusListener(EventName.CONTROL_RIGHT_SIDEBAR_ACTIVEBUTTON_NAME, (active: unknown, name: unknown) =>
      bar.setActiveButton(active, name),
    );
    useBusListener(EventName.CONTROL_RIGHT_SIDEBAR_DISABLE_STATUS, (names: unknown) =>
      bar.setDisabledNames(names),
    );

    // A dialog that throws while opening leaves only a debug line, so the press does not break the
    // bar. The handler takes no event because the footer button and the built-in action both call
    // it.
    const onSettings = useCallback(() => {
      try {
        latest.current.openDialog(AppMode.POS_SETTING);
      } catch (failure) {
        console.debug('open settings', failure);
      }
    }, []);

    // Reached only for a permitted button that brings no onClickEvent. A name with no own action
    // in BUTTON_SPECS matches no case, and the press does nothing.
    const onSwitchButtonEvents = useCallback(
      (name: RightSideBarButtonName) => {
        switch (BUTTON_SPECS[name]?.own) {
          case 'noticeCentre':
            // Each click restarts the wait, so the drawer opens 200 ms after the last one: clicks
            // at 0 and 150 ms open it once, at 350 ms.
            clearTimeout(noticeTimer.current);
            noticeTimer.current = setTimeout(
              () => latest.current.onOpenNoticeCenter(),
              NOTICE_CENTRE_DEBOUNCE_MS,
            );
            return;
          case 'settings':
            onSettings();
            return;
          case 'cashBox':
            void openCashBox(taken.device, barDeps);
            return;
        }
      },
      [onSettings, taken.device],
    );

    const onPress = useCallback(
      (button: RightSideBarButton, event: MouseEvent) => {
        event.stopPropagation();
        // The right is checked before either kind of action, so a page handler needs no check of
        // its own for presses coming from here. The button stays enabled without the right,
        // because a disabled one could not answer with this message.
        if (!isGranted(button.name, employee)) {
          notifier.error(translator.t('error_text_no_permissions'));
          return;
        }
        // The page's handler replaces the built-in action entirely: a NOTIFICATION_CENTER button
        // with its own onClickEvent is not debounced.
        if (button.onClickEvent) button.onClickEvent(event);
        else onSwitchButtonEvents(button.name);
      },
      [employee, onSwitchButtonEvents],
    );

    // Unlike onPress, this asks for no right, and the footer passes no disabled flag either, so
    // REFRESH works even while its name is among the disabled ones.
    const onRefresh = useCallback(
      (button: RightSideBarButton, event: MouseEvent) => {
        event.stopPropagation();
        // the page's refresh goes on side by side with the check
        void checkDeviceStatus(taken.device, barDeps);
        button.onClickEvent?.(event);
      },
      [taken.device],
    );

    const syncMetaData = useCallback(async (event: MouseEvent) => {
      event.stopPropagation();
      setSyncMetaLoading(true);
      try {
        await syncMetadata();
      } finally {
        // Runs after a failed sync as well; without it SYNC would stay marked as busy.
        setSyncMetaLoading(false);
      }
    }, []);

    const onSignout = useCallback((event: MouseEvent) => {
      event.stopPropagation();
      // The employee is cleared before the route changes, so whatever the new route draws already
      // finds nobody signed in.
      setGlobal('signInInfo', {});
      appHistory.push('/');
      // Read from the copy taken at mount, since the store is empty by now. Only these two fields
      // reach the log, not the whole employee record; with no employee the message ends in {}.
      const signedOut = {
        employee_id: taken.employee?.employee_id,
        employee_last_name: taken.employee?.employee_last_name,
      };
      writeLog({
        type: 'info',
        scope: LogScope.signInPage,
        message: 'signOut: ' + JSON.stringify(signedOut),
      });
    }, [taken]);

    const { refresh, panel } = useMemo(() => splitFooter(buttonObjects), [buttonObjects]);
    // REFRESH is split off into the footer, so a page that supplies only REFRESH leaves the panel
    // hidden.
    const shown = panel.length > 0;
    // the connection badge and the bar's own buttons stay drawn while the page's buttons change
    const avatar = useMemo(() => <SocketStatusAvatar initSocket={props.initSocket} />, [props.initSocket]);
    const ownButtons = useMemo(
      () => (
        <>
          <button
            type="button"
            className={'right-bar-button' + (isSyncMetaLoading ? ' is-busy' : '')}
            data-name="SYNC"
            onClick={syncMetaData}
          >
            <SyncIcon className="right-bar-icon" />
            <BarLabel text={t('global_right_sidebar_synchronous')} />
          </button>
          <button
            type="button"
            className="right-bar-button"
            data-name="SETTINGS"
            onClick={(event) => {
              event.stopPropagation();
              onSettings();
            }}
          >
            <SettingsIcon className="right-bar-icon" />
            <BarLabel text={t('global_right_sidebar_dis_page_setting')} />
          </button>
          <button type="button" className="right-bar-button" data-name="SIGN_OUT" onClick={onSignout}>
            <LogoutIcon className="right-bar-icon" />
            <BarLabel text={t('global_right_sidebar_sign_out')} />
          </button>
        </>
      ),
      [t, isSyncMetaLoading, syncMetaData, onSettings, onSignout],
    );

    return (
      <div className="global-right-sidebar">
        <div
          id="main-floating-action-right-bar"
          className="right-bar-floating"
          data-shown={shown}
          style={{ opacity: shown ? 1 : 0, visibility: shown ? 'visible' : 'hidden' }}
        >
          {panel.map((button, index) => {
            const look = buttonLook(button, {
              selectedName,
              disabledNames,
              granted: isGranted(button.name, employee),
            });
            // The index in the key keeps two buttons of the same name apart; a button that moves
            // to another place is therefore mounted anew.
            return (
              <RightBarButton
                key={button.name + ':' + index}
                button={button}
                label={buttonLabel(button, t)}
                icon={buttonIcon(button.name)}
                selected={look.selected}
                disabled={look.disabled}
                noRight={look.noRight}
                onPress={onPress}
              />
            );
          })}
        </div>
        <div className="right-bar-spacer" />
        <div className="right-bar-footer">
          {avatar}
          {refresh && (
            <RightBarButton
              key="REFRESH"
              button={refresh}
              label={buttonLabel(refresh, t)}
              icon={REFRESH_ICON}
              selected={selectedName !== undefined && selectedName === refresh.name}
              onPress={onRefresh}
            />
          )}
          {ownButtons}
        </div>
      </div>
    );
  }),
);
