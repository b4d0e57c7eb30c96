/*
 * Draws the system tab of the settings: the associated device, the server address with its
 * connection tests, geocoding, clearing the cache, the cloud switch and the version with its
 * update check. It keeps no state of its own; values come in through the page model and user
 * actions go back to page.system or, for the cloud switch, to change. Before drawing, it works out
 * which device and address the two selects may show and which tooltip explains a locked one. While
 * someone is signed in, device and address are locked, whereas clearing the cache is possible only
 * then.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import { APP_VERSION } from '../../core/appIdentity';
import { onTextInputFocusChange } from '../../core/services';
import { CommonConfirmDialog, LoadingButton } from '../../core/widgets';
import { GeocodingSettingsFields } from '../../order_dialogs';
import { OnOffSwitch, SettingGroup, SettingPanel, SettingPanelItem } from './SettingPanel';
import type { PanelProps } from './panelProps';

/**
 * Puts the label on the visible element of a MUI Select, the one with the combobox role. This
 * gives the box its accessible name, by which the tests also find it.
 */
const asDisplayProps = (label: string) => ({ 'aria-label': label }) as React.HTMLAttributes<HTMLDivElement>;

/**
 * The texts in showDetailDialog are translation keys, so the dialog at the end passes them through
 * t and uses an empty string when a key is missing.
 */
export function SystemPanel({ page, t, title }: PanelProps) {
  const { settings, change, isLogin, system } = page;
  // The list, the address and its history belong to the page model, so a change of server shows
  // here with the next render.
  const { posDeviceList, curPosDevice, isLoadingDevice, serverUrl, serverUrlHistory } = system;

  const deviceLabel = t('setting_page_text_associate_pos_device');
  // Undefined when no device is chosen, including the empty object that is stored after switching
  // to another address of the history.
  const chosenId = curPosDevice?.workstations_id;
  // The Select may only hold a value that one of its options has. With ids 1 and 2 in the list, a
  // chosen 2 gives "2"; while the list is empty or lacks that id the value is "", which shows the
  // placeholder. Ids are turned into text here and in the options alike, because the Select
  // compares the two.
  const deviceValue = posDeviceList.some((device) => device?.workstations_id === chosenId)
    ? String(chosenId)
    : '';
  // The order matters: a list is often still empty while it loads, and then the loading text must
  // win over the one for an empty list. The spinner uses the same text as its label.
  const deviceTooltip = isLoadingDevice
    ? t('setting_page_text_getting_device_list_message')
    : posDeviceList.length === 0
      ? t('setting_page_text_update_device_list_error_notice')
      : t('setting_page_text_change_pos_device_waring_message');
  // With devices listed and nobody signed in the box needs no explanation, so the tooltip stays
  // off even though deviceTooltip has a text.
  const showDeviceTooltip = isLogin || posDeviceList.length === 0;
  // An empty title keeps a MUI Tooltip from appearing, so the address controls explain themselves
  // only while locked.
  const lockTooltip = isLogin ? t('setting_page_text_change_pos_device_waring_message') : '';

  // Used for both the row and the Select, so the visible text and the accessible name stay the
  // same.
  const addressLabel = t('setting_page_text_server_address');
  // an address not yet in the history (the first one, taken from where the terminal was opened) still shows
  const addressEntries =
    serverUrlHistory.some((entry) => entry?.text === serverUrl) || !serverUrl
      ? serverUrlHistory
      : [{ text: serverUrl }, ...serverUrlHistory];

  // Shared by the row and its button.
  const clearLabel = t('setting_page_text_empty_the_cache');

  // The selects sit in a span because a disabled control may not give the Tooltip the mouse events
  // it needs. A device is chosen through onClick on its option, which hands over the whole device
  // object and not just the text id; it therefore also runs for the device already chosen. The
  // address select works through onChange, as its value is all that is needed.
  return (
    <SettingPanel title={title}>
      <SettingGroup>
        <SettingPanelItem label={deviceLabel}>
          {isLoadingDevice && <CircularProgress size={30} aria-label={deviceTooltip} />}
          <Tooltip title={showDeviceTooltip ? deviceTooltip : ''}>
            <span>
              <Select
                size="small"
                displayEmpty
                disabled={isLogin || isLoadingDevice || posDeviceList.length === 0}
                value={deviceValue}
                SelectDisplayProps={asDisplayProps(deviceLabel)}
                sx={{ minWidth: 260 }}
              >
                <MenuItem value="" disabled>
                  {t('setting_page_text_select_pos_device_waring_message')}
                </MenuItem>
                {posDeviceList.map((device) => (
                  <MenuItem
                    key={String(device?.workstations_id)}
                    value={String(device?.workstations_id)}
                    onClick={() => void system.onChoosePosDevice(device)}
                  >
                    {String(device?.pos_name ?? '')}
                  </MenuItem>
                ))}
              </Select>
            </span>
          </Tooltip>
        </SettingPanelItem>
      </SettingGroup>
      <SettingGroup>
        <SettingPanelItem label={addressLabel}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, minWidth: 320 }}>
            <Tooltip title={lockTooltip}>
              <span>
                <Select
                  size="small"
                  fullWidth
                  disabled={isLogin || isLoadingDevice}
                  value={addressEntries.some((entry) => entry.text === serverUrl) ? serverUrl : ''}
                  onChange={(event) => {
                    // The select's value is the address itself, so no lookup in the entries is
                    // needed.
                    const url = String(event.target.value);
                    // Choosing the current address must do nothing: a switch empties the stored
                    // device and menus, reloads the devices and reconnects the sockets.
                    if (url !== serverUrl) void system.onChooseServerUrl(url);
                  }}
                  SelectDisplayProps={asDisplayProps(addressLabel)}
                >
                  {addressEntries.map((entry) => (
                    <MenuItem key={entry.text} value={entry.text}>
                      {entry.text}
                    </MenuItem>
                  ))}
                </Select>
              </span>
            </Tooltip>
            <Tooltip title={lockTooltip}>
              <TextField
                size="small"
                fullWidth
                value={system.addServerUrlText}
                disabled={isLogin || isLoadingDevice}
                placeholder={t('global_text_base_setting_please_input_server_url')}
                onChange={(event) => system.setAddServerUrlText(event.target.value)}
                onFocus={() => onTextInputFocusChange()}
                onBlur={() => onTextInputFocusChange()}
                slotProps={{
                  htmlInput: { 'aria-label': t('global_text_base_setting_please_input_server_url') },
                  input: {
                    endAdornment: (
                      <InputAdornment position="end">
                        <IconButton
                          aria-label="+"
                          edge="end"
                          disabled={isLogin}
                          // the field keeps the focus
                          onMouseDown={(event) => event.preventDefault()}
                          onClick={() => void system.onAddServerUrl()}
                        >
                          <AddIcon />
                        </IconButton>
                      </InputAdornment>
                    ),
                  },
                }}
              />
            </Tooltip>
          </Box>
        </SettingPanelItem>
        <SettingPanelItem label="">
          <LoadingButton onClick={system.onTestServer}>
            <Button variant="contained">{t('setting_page_text_test')}</Button>
          </LoadingButton>
          <LoadingButton onClick={system.onTestDatabase} propLoading={system.isTestingDatabase}>
            <Button variant="contained">{t('setting_page_text_test_database_connection')}</Button>
          </LoadingButton>
        </SettingPanelItem>
      </SettingGroup>
      <SettingGroup>
        <SettingPanelItem label="Google Geocoding">
          <GeocodingSettingsFields t={t} />
        </SettingPanelItem>
      </SettingGroup>
      <SettingGroup>
        <SettingPanelItem label={clearLabel}>
          <Button variant="outlined" color="error" disabled={!isLogin} onClick={system.openClearDialog}>
            {clearLabel}
          </Button>
        </SettingPanelItem>
      </SettingGroup>
      <SettingGroup>
        <SettingPanelItem label={t('setting_page_shif_handover_data_sync_with_cloud')}>
          <OnOffSwitch
            label={t('setting_page_shif_handover_data_sync_with_cloud')}
            value={settings.openShifDataToCloud}
            onChange={(value) => change('openShifDataToCloud', value)}
          />
        </SettingPanelItem>
      </SettingGroup>
      <SettingGroup>
        <SettingPanelItem label={t('setting_page_text_version_number')}>
          <Typography component="span" className="app-version">
            {APP_VERSION}
          </Typography>
          <LoadingButton onClick={system.oneClickUpgrade} propLoading={system.updataLoading}>
            <Button variant="contained">{t('setting_page_text_check_for_updates')}</Button>
          </LoadingButton>
        </SettingPanelItem>
      </SettingGroup>
      <CommonConfirmDialog
        visible={system.showDetailDialog.visible}
        title={system.showDetailDialog.title ? t(system.showDetailDialog.title) : ''}
        content={system.showDetailDialog.content ? t(system.showDetailDialog.content) : ''}
        cancelButtonText={t('global_button_cancel')}
        confirmButtonText={t('global_button_confirm')}
        handleClose={system.closeDialog}
        onCancelFn={system.closeDialog}
        onConfirmFn={system.confirmDialog}
      />
    </SettingPanel>
  );
}
