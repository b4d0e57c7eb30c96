/*
 * Draws one of four header rows for the coupon dialog, chosen by the mode it is given. It holds no
 * state of its own: phone, prefix, name and scan progress come in as props, and each action goes
 * back through a callback. The "ALL" row offers the ways to search, and leaving any other row by
 * its cancel or abandon button returns to it. Because the parent keeps the typed values,
 * cancelling has to clear them explicitly.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import ReplayIcon from '@mui/icons-material/Replay';
import { useTranslator } from '../../core/i18n';
import { PhoneInput } from './PhoneInput';

export type CouponHeaderMode = 'ALL' | 'SCAN' | 'PHONE' | 'NAME';

export interface CouponHeaderProps {
  mode: CouponHeaderMode;
  /** A member is attached: NAME is offered. */
  withMember: boolean;
  /** A scan is in progress. */
  scanInputFocus: boolean;
  phone: string;
  phonePrefix: string;
  couponName: string;
  onMode: (mode: CouponHeaderMode) => void;
  onScan: () => void;
  onPhone: (phone: string) => void;
  onPhonePrefix: (code: string) => void;
  onCouponName: (name: string) => void;
  onPhoneConfirm: () => void;
  onNameFilter: (text: string) => void;
}

/** The coupon dialog's header in its four modes. */
export function CouponHeader({
  mode,
  withMember,
  scanInputFocus,
  phone,
  phonePrefix,
  couponName,
  onMode,
  onScan,
  onPhone,
  onPhonePrefix,
  onCouponName,
  onPhoneConfirm,
  onNameFilter,
}: CouponHeaderProps) {
  const { t } = useTranslator();
  switch (mode) {
    case 'ALL':
      return (
        <div className="coupon-modes" data-testid="coupon-modes">
          <Button
            variant="contained"
            className={withMember ? 'is-wide' : undefined}
            data-testid="coupon-mode-scan"
            onClick={() => {
              // Both calls are needed: the first brings up the scan row, the second starts the
              // reading. Without the second, the row would open on its retry button with no scan
              // running.
              onMode('SCAN');
              onScan();
            }}
          >
            {t('payment_text_coupon_dialog_scan_message')}
          </Button>
          {withMember ? (
            <Button variant="outlined" data-testid="coupon-mode-name" onClick={() => onMode('NAME')}>
              {t('payment_text_coupon_dialog_enter_member_name')}
            </Button>
          ) : null}
          <Button variant="outlined" data-testid="coupon-mode-phone" onClick={() => onMode('PHONE')}>
            {t('payment_text_coupon_dialog_enter_member_phone')}
          </Button>
        </div>
      );
    // The same mode has two faces. While a scan runs, only the progress shows; once the flag
    // drops, the user can retry or go back, so a failed reading does not leave the row stuck.
    case 'SCAN':
      return scanInputFocus ? (
        <div className="qb-dialog-row" data-testid="coupon-scanning">
          <CircularProgress size={18} />
          <span>{t('payment_text_scan_is_handling')}</span>
        </div>
      ) : (
        <div className="qb-dialog-row">
          <Button
            className="qb-grow"
            variant="outlined"
            startIcon={<ReplayIcon />}
            data-testid="coupon-scan-retry"
            onClick={onScan}
          >
            {t('payment_text_scan_error_message')}
          </Button>
          <Button variant="text" data-testid="coupon-scan-abandon" onClick={() => onMode('ALL')}>
            {t('payment_text_scan_abandont')}
          </Button>
        </div>
      );
    case 'PHONE':
      return (
        <div className="qb-dialog-row">
          <PhoneInput
            className="qb-grow"
            value={phone}
            phonePrefix={phonePrefix}
            onChange={onPhone}
            onChangePhonePrefix={onPhonePrefix}
            placeholder={t('payment_text_coupon_please_enter_phone')}
          />
          <Button
            onClick={() => {
              // The phone and prefix live in the parent and would survive this row, so they are
              // cleared for the next time it opens.
              onMode('ALL');
              onPhone('');
              onPhonePrefix('');
            }}
          >
            {t('global_button_cancel')}
          </Button>
          <Button variant="contained" data-testid="coupon-phone-confirm" onClick={onPhoneConfirm}>
            {t('global_button_confirm')}
          </Button>
        </div>
      );
    // Typing only updates the text; the list is filtered on confirm, with outer spaces removed, so
    // " Piz " filters by "Piz".
    case 'NAME':
      return (
        <div className="qb-dialog-row">
          <TextField
            size="small"
            className="qb-grow"
            value={couponName}
            placeholder={t('payment_text_coupon_dialog_enter_member_name')}
            slotProps={{ htmlInput: { 'data-testid': 'coupon-name-text' } }}
            onChange={(event) => onCouponName(event.target.value)}
          />
          <Button
            onClick={() => {
              // Clearing the text alone would leave coupons hidden by an earlier filter. Running
              // the filter with an empty text makes them visible again.
              onMode('ALL');
              onCouponName('');
              onNameFilter('');
            }}
          >
            {t('global_button_cancel')}
          </Button>
          <Button
            variant="contained"
            data-testid="coupon-name-confirm"
            onClick={() => onNameFilter(couponName.trim())}
          >
            {t('global_button_confirm')}
          </Button>
        </div>
      );
  }
}
