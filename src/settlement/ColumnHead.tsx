import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTranslator } from '../core/i18n';
import { pxToVw } from '../core/utils';
import './plainIcon.css';

const headSx = { display: 'flex', justifyContent: 'space-between', alignItems: 'center' } as const;
const titleSx = { fontWeight: 'bold', fontSize: pxToVw(18) } as const;
const switchSx = { gap: pxToVw(4), color: 'primary.main' } as const;

// the small icons of the switch, drawn as the toolkit draws them but without a style pass each
const BACK_ICON = (
  <svg className="plain-icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
    <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
  </svg>
);
const DETAILS_ICON = (
  <svg className="plain-icon" focusable="false" aria-hidden="true" viewBox="0 0 24 24">
    <path d="M19 5v14H5V5zm1.1-2H3.9c-.5 0-.9.4-.9.9v16.2c0 .4.4.9.9.9h16.2c.4 0 .9-.5.9-.9V3.9c0-.5-.5-.9-.9-.9M11 7h6v2h-6zm0 4h6v2h-6zm0 4h6v2h-6zM7 7h2v2H7zm0 4h2v2H7zm0 4h2v2H7z" />
  </svg>
);

export interface ColumnHeadProps {
  settled: boolean;
  detail: boolean;
  onDetail: (on: boolean) => void;
}

/** The column's title and the switch between the ways and the detail view: drawn again only when the view changes. */
export const ColumnHead = memo(function ColumnHead({ settled, detail, onDetail }: ColumnHeadProps) {
  const { t } = useTranslator();
  const title = settled
    ? t('payment_text_paid_payment_settled')
    : detail
      ? t('payment_text_paid_billing_details')
      : t('payment_text_payment_method');
  return (
    <Box sx={headSx}>
      <Typography component="h2" sx={titleSx}>
        {title}
      </Typography>
      {/* one switch whose face turns: a press of it mounts no other button */}
      {!settled && (
        <ButtonBase onClick={() => onDetail(!detail)} sx={switchSx}>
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
        </ButtonBase>
      )}
    </Box>
  );
});
