import { memo, useMemo } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useTranslator } from '../core/i18n';
import './columnHead.css';
import { PlainSvgIcon, usePlainRipple } from '../core/widgets';

// the small icons of the switch, drawn as the toolkit draws them but without a style pass each
const BACK_ICON = (
  <PlainSvgIcon
    size="small"
    className="plain-icon"
    d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z"
  />
);
const DETAILS_ICON = (
  <PlainSvgIcon
    size="small"
    className="plain-icon"
    d="M19 5v14H5V5zm1.1-2H3.9c-.5 0-.9.4-.9.9v16.2c0 .4.4.9.9.9h16.2c.4 0 .9-.5.9-.9V3.9c0-.5-.5-.9-.9-.9M11 7h6v2h-6zm0 4h6v2h-6zm0 4h6v2h-6zM7 7h2v2H7zm0 4h2v2H7zm0 4h2v2H7z"
  />
);

export interface ColumnHeadProps {
  settled: boolean;
  detail: boolean;
  onDetail: (on: boolean) => void;
}

/** The column's title and the switch between the ways and the detail view: drawn again only when the view changes. */
export const ColumnHead = memo(function ColumnHead({ settled, detail, onDetail }: ColumnHeadProps) {
  const { t } = useTranslator();
  const { palette, typography } = useTheme();
  const primary = palette.primary.main;
  const font = typography.fontFamily;
  const titleStyle = useMemo(() => ({ fontFamily: font }), [font]);
  const switchStyle = useMemo(() => ({ color: primary }), [primary]);
  const ripple = usePlainRipple();
  const title = settled
    ? t('payment_text_paid_payment_settled')
    : detail
      ? t('payment_text_paid_billing_details')
      : t('payment_text_payment_method');
  return (
    <div className="settlement-column-head">
      <h2 className="settlement-column-title" style={titleStyle}>
        {title}
      </h2>
      {/* one switch whose face turns: a press of it mounts no other button */}
      {!settled && (
        <ButtonBase
          disableRipple
          disableTouchRipple
          {...ripple.handlers}
          onClick={() => onDetail(!detail)}
          className="settlement-column-switch"
          style={switchStyle}
        >
          {detail ? (
            <>
              {BACK_ICON}
              {t('global_text_back')}
            </>
          ) : (
            <>
              {t('payment_text_paid_view_details')}
              {DETAILS_ICON}
            </>
          )}
          <span ref={ripple.root} className="plain-ripple-root" />
        </ButtonBase>
      )}
    </div>
  );
});
