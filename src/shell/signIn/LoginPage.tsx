import {
  forwardRef,
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { useNavigate } from 'react-router';
import TextField from '@mui/material/TextField';
import Button from '@mui/material/Button';
import type { InputBaseComponentProps } from '@mui/material/InputBase';
import { loadServerApi } from '../../core/api';
import { useTranslator } from '../../core/i18n';
import { setGlobal } from '../../core/store';
import { LoadingButton } from '../../core/widgets';
import { notifier } from '../../core/notifier';
import { firstContentfulPaint, useOnceTrue } from '../afterPaint';
import { Hint } from '../Hint';
import { desktopShell } from '../../platform/desktopShell';
import { LanguageSelector } from '../LanguageSelector';
import type { SignInApi } from './toSignIn';
import { demoSignInFromBuild } from './demoConfig';
import { SignInIcon, SignInIconButton } from './firstPaintButtons';
import { SignInLogo } from './SignInLogo';

const ENTER = 'Enter';

// the server calls come with the first sign-in call, not with the page's first paint; a chunk
// that cannot load fails that call, which the sign-in reports like any other failure
const facade = () => loadServerApi().then((api) => api as unknown as SignInApi);
const facadeSignInApi: SignInApi = {
  employeeLogin: (request) => facade().then((api) => api.employeeLogin(request)),
  get_pos_device_by_id: (id) => facade().then((api) => api.get_pos_device_by_id(id)),
  get_pos_device_exist_by_mac: (mac) => facade().then((api) => api.get_pos_device_exist_by_mac(mac)),
  patch_pos_device_by_id: (record) => facade().then((api) => api.patch_pos_device_by_id(record)),
  get_pos_device: () => facade().then((api) => api.get_pos_device()),
};

// the sign-in's steps (and the log they write) come right after the first paint, or with the
// first press if that is sooner
let steps: Promise<typeof import('./toSignIn')> | undefined;
const signInSteps = () =>
  (steps ??= import('./toSignIn').catch((error: unknown) => {
    steps = undefined;
    throw error;
  }));

// the dialog and its modal come with the first press on the settings button
const SettingsDialog = lazy(() => import('./SettingsDialog'));
// the window's own buttons (and their close confirmation) exist only in the desktop shell
const WindowButtons = lazy(() => import('../WindowButtons').then((m) => ({ default: m.WindowButtons })));

/**
 * The password's input with the eye right after it, where the field would put an end adornment.
 * Drawn this way the password field shares the account field's generated styles (one set of rules
 * on the first screen instead of two); the adornment's room comes from `styles/global.css`.
 */
const InputWithEye = forwardRef<HTMLInputElement, InputBaseComponentProps & { eye?: ReactNode }>(
  function InputWithEye({ eye, ...input }, ref) {
    return (
      <>
        <input ref={ref} {...input} />
        {eye}
      </>
    );
  },
);

export interface LoginPageProps {
  /** The settings page shown in the settings dialog (the settings issue supplies it). */
  renderSettings?: (props: { handleCloseDialog: () => void; onSetLocale: (code: string) => void }) => React.ReactNode;
  api?: SignInApi;
}

export function LoginPage({ renderSettings, api = facadeSignInApi }: LoginPageProps) {
  const { t } = useTranslator();
  const navigate = useNavigate();
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [selectorKey, setSelectorKey] = useState(0);
  const [, redraw] = useState(0);
  const passwordRef = useRef<HTMLInputElement>(null);
  const loadingRef = useRef(false);
  const settingsDrawn = useOnceTrue(settingsOpen);

  useEffect(() => {
    // showing the sign-in page signs the previous employee out
    setGlobal('signInInfo', {});
    void firstContentfulPaint().then(() => signInSteps().catch(() => undefined));
  }, []);

  const signIn = useCallback(async () => {
    let loaded: Awaited<ReturnType<typeof signInSteps>>;
    try {
      loaded = await signInSteps();
    } catch {
      // the steps' chunk did not arrive: reported like a sign-in that failed, the next press tries again
      notifier.error(t('global_text_login_failed'));
      return 'failed';
    }
    return loaded.toSignIn(account, password, { api, navigate: (path) => navigate(path), demo: demoSignInFromBuild() });
  }, [account, password, api, navigate, t]);

  const onAccountKey = (event: KeyboardEvent) => {
    if (event.key !== ENTER) return;
    if (account) passwordRef.current?.focus();
  };

  const onPasswordKey = async (event: KeyboardEvent) => {
    if (event.key !== ENTER || loadingRef.current) return;
    loadingRef.current = true;
    setIsLoading(true);
    try {
      await signIn();
    } finally {
      loadingRef.current = false;
      setIsLoading(false);
    }
  };

  const toggleSettings = (open: boolean) => {
    setSettingsOpen(open);
    // the selector is rebuilt so it shows the language chosen meanwhile
    setSelectorKey((key) => key + 1);
  };

  return (
    <div className="loginPageBack">
      <div className="loginPage">
        <div className="showTopBar">
          {desktopShell().isDesktop ? (
            <Suspense fallback={null}>
              <WindowButtons />
            </Suspense>
          ) : null}
        </div>
        <div className="operateButton">
          <LanguageSelector key={selectorKey} initPage={() => redraw((n) => n + 1)} />
          <Hint title={t('login_page_text_settings')}>
            <SignInIconButton aria-label={t('login_page_text_settings')} onClick={() => toggleSettings(true)}>
              <SignInIcon name="settings" className="settingIcon" />
            </SignInIconButton>
          </Hint>
        </div>
        <form className="loginForm" onSubmit={(event) => event.preventDefault()}>
          <SignInLogo />
          <h1 className="title app-title">Kova POS!</h1>
          <div className="InputBox">
            <TextField
              className="formItem account"
              label={t('global_text_account')}
              value={account}
              autoComplete="username"
              onChange={(event) => setAccount(event.target.value)}
              onKeyDown={onAccountKey}
            />
            <TextField
              className="formItem password"
              label={t('global_text_password')}
              type={showPassword ? 'text' : 'password'}
              value={password}
              autoComplete="current-password"
              inputRef={passwordRef}
              onChange={(event) => setPassword(event.target.value)}
              onKeyDown={onPasswordKey}
              slotProps={{
                input: {
                  inputComponent: InputWithEye,
                  className: 'MuiInputBase-adornedEnd',
                },
                htmlInput: {
                  eye: (
                    // the end adornment's classes and look, without its generated styles
                    <div className="MuiInputAdornment-root MuiInputAdornment-positionEnd MuiInputAdornment-outlined MuiInputAdornment-sizeMedium signInAdornment">
                      <SignInIconButton
                        className="visibilityIcon"
                        aria-label="show password"
                        onMouseDown={(event) => event.preventDefault()}
                        onClick={() => setShowPassword((shown) => !shown)}
                      >
                        <SignInIcon name={showPassword ? 'visibilityOff' : 'visibility'} />
                      </SignInIconButton>
                    </div>
                  ),
                },
              }}
            />
          </div>
          <LoadingButton onClick={signIn} propLoading={isLoading}>
            <Button className="loginBtn" variant="contained" type="button">
              {t('login_page_button_login')}
            </Button>
          </LoadingButton>
        </form>
      </div>
      {settingsDrawn ? (
        <Suspense fallback={null}>
          <SettingsDialog open={settingsOpen} onClose={() => toggleSettings(false)}>
            {settingsOpen &&
              renderSettings?.({
                handleCloseDialog: () => toggleSettings(false),
                onSetLocale: () => redraw((n) => n + 1),
              })}
          </SettingsDialog>
        </Suspense>
      ) : null}
    </div>
  );
}
