import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useNavigate } from 'react-router';
import TextField from '@mui/material/TextField';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Tooltip from '@mui/material/Tooltip';
import Dialog from '@mui/material/Dialog';
import SettingsIcon from '@mui/icons-material/Settings';
import CloseIcon from '@mui/icons-material/Close';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { serverApi } from '../../core/api';
import { useTranslator } from '../../core/i18n';
import { setGlobal } from '../../core/store';
import { LoadingButton } from '../../core/widgets';
import { WindowButtons } from '../WindowButtons';
import { LanguageSelector } from '../LanguageSelector';
import { toSignIn, type SignInApi } from './toSignIn';
import { demoSignInFromBuild } from './demoConfig';
import logo from '../../resources/logo.svg';

const ENTER = 'Enter';

export interface LoginPageProps {
  /** The settings page shown in the settings dialog (the settings issue supplies it). */
  renderSettings?: (props: { handleCloseDialog: () => void; onSetLocale: (code: string) => void }) => React.ReactNode;
  api?: SignInApi;
}

export function LoginPage({ renderSettings, api = serverApi as unknown as SignInApi }: LoginPageProps) {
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

  useEffect(() => {
    // showing the sign-in page signs the previous employee out
    setGlobal('signInInfo', {});
  }, []);

  const signIn = useCallback(
    () => toSignIn(account, password, { api, navigate: (path) => navigate(path), demo: demoSignInFromBuild() }),
    [account, password, api, navigate],
  );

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
          <WindowButtons />
        </div>
        <div className="operateButton">
          <LanguageSelector key={selectorKey} initPage={() => redraw((n) => n + 1)} />
          <Tooltip title={t('login_page_text_settings')}>
            <IconButton aria-label={t('login_page_text_settings')} onClick={() => toggleSettings(true)}>
              <SettingsIcon className="settingIcon" />
            </IconButton>
          </Tooltip>
        </div>
        <form className="loginForm" onSubmit={(event) => event.preventDefault()}>
          <img className="logo" src={logo} alt="" />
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
                  endAdornment: (
                    <InputAdornment position="end">
                      <IconButton
                        className="visibilityIcon"
                        aria-label="show password"
                        onMouseDown={(event) => event.preventDefault()}
                        onClick={() => setShowPassword((shown) => !shown)}
                      >
                        {showPassword ? <VisibilityOff /> : <Visibility />}
                      </IconButton>
                    </InputAdornment>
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
      <Dialog className="settingDialogPage" open={settingsOpen} fullScreen>
        <div className="title">
          <Button className="back" startIcon={<CloseIcon className="close" />} onClick={() => toggleSettings(false)}>
            {t('global_text_back')}
          </Button>
          <span className="title-text">{t('login_page_text_POS_setting_message')}</span>
          <span />
        </div>
        {settingsOpen &&
          renderSettings?.({
            handleCloseDialog: () => toggleSettings(false),
            onSetLocale: () => redraw((n) => n + 1),
          })}
      </Dialog>
    </div>
  );
}
