/*
 * Shows a column of tabs beside the panel of the selected one. `useSettingPage` supplies one
 * `page` object with the settings and the actions on them, and the active panel receives it
 * together with the translator and its title. The hook is called here and not in the panels, so
 * its state outlives a tab change while the panel itself is discarded. The sole state kept
 * directly in the component is which tab is open.
 */
import { useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslator } from '../../core/i18n';
import type { RightSideBarButton } from '../../core/contracts';
import { pxToVw } from '../../core/utils';
import { BasicPanel } from './BasicPanel';
import { CheckoutPanel } from './CheckoutPanel';
import { MenuPanel } from './MenuPanel';
import { OrderPanel } from './OrderPanel';
import { SystemPanel } from './SystemPanel';
import type { PanelProps } from './panelProps';
import { useSettingPage } from './useSettingPage';

/**
 * The array order is the order on screen. Tab text, panel title and accessible name come from the
 * same `key`, so a new tab needs one entry here. `as const` keeps the `value` literals for
 * `PanelTab`, while `satisfies` still checks that each `Panel` accepts `PanelProps`.
 */
export const panelTabs = [
  { value: 'NORMAL_SETTING', key: 'setting_page_basic_setting', Panel: BasicPanel },
  { value: 'MENU_SETTING', key: 'setting_page_menu_setting', Panel: MenuPanel },
  { value: 'PAYMENT_SETTING', key: 'setting_page_checkout_setting', Panel: CheckoutPanel },
  { value: 'ORDER_SETTING', key: 'setting_page_order_setting', Panel: OrderPanel },
  { value: 'SYSTEM_SETTING', key: 'setting_page_text_system_setting', Panel: SystemPanel },
] as const satisfies readonly { value: string; key: string; Panel: ComponentType<PanelProps> }[];

/**
 * Derived from the table, so a new entry extends the type by itself.
 */
export type PanelTab = (typeof panelTabs)[number]['value'];

export interface SettingPageProps {
  /**
   * Passed on to `useSettingPage`, as is `onSetLocale`; neither is called in this component.
   */
  handleCloseDialog: () => void;
  onSetLocale: (code: string) => void;
  /** Given by the main page like to every page; the settings page adds no buttons of its own. */
  rebuildRightSideBarButtons?: (buttons: RightSideBarButton[], keepNames?: string[]) => void;
}

/** The terminal's own settings; every change is stored at once, there is nothing to save. */
export function SettingPage({ handleCloseDialog, onSetLocale }: SettingPageProps) {
  const { t } = useTranslator();
  const page = useSettingPage({ handleCloseDialog, onSetLocale });
  // Local state, so a newly mounted page starts on the basic panel again.
  const [commonSettingActiveTab, setCommonSettingActiveTab] = useState<PanelTab>('NORMAL_SETTING');
  // `find` may return undefined as far as the type goes; the fallback to the first entry gives
  // `active` a definite type.
  const active = panelTabs.find((tab) => tab.value === commonSettingActiveTab) ?? panelTabs[0];
  // JSX treats a lower-case name as an HTML element, so the component needs a capitalised
  // variable.
  const Panel = active.Panel;

  return (
    <Box
      className="setting-page"
      sx={{ display: 'flex', height: '100%', minHeight: 0, bgcolor: 'background.default' }}
    >
      <Box
        role="tablist"
        aria-orientation="vertical"
        sx={{ display: 'flex', flexDirection: 'column', gap: pxToVw(8), p: pxToVw(16), width: pxToVw(220) }}
      >
        {panelTabs.map((tab) => {
          const selected = tab.value === commonSettingActiveTab;
          return (
            <ButtonBase
              key={tab.value}
              role="tab"
              aria-selected={selected}
              onClick={() => setCommonSettingActiveTab(tab.value)}
              sx={{
                justifyContent: 'flex-start',
                px: pxToVw(16),
                py: pxToVw(14),
                borderRadius: pxToVw(8),
                fontSize: pxToVw(16),
                fontWeight: selected ? 'bold' : 'normal',
                bgcolor: selected ? 'primary.main' : 'transparent',
                color: selected ? 'primary.contrastText' : 'inherit',
              }}
            >
              {t(tab.key)}
            </ButtonBase>
          );
        })}
      </Box>
      {/* keyed by tab: each panel is built anew and starts at its top */}
      <Box
        key={active.value}
        role="tabpanel"
        aria-label={t(active.key)}
        sx={{ flex: 1, overflowY: 'auto', p: pxToVw(16) }}
      >
        <Panel page={page} t={t} title={t(active.key)} />
      </Box>
    </Box>
  );
}
