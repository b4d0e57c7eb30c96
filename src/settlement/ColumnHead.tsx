import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ListAltIcon from '@mui/icons-material/ListAlt';
import { useTranslator } from '../core/i18n';
import { pxToVw } from '../core/utils';

const headSx = { display: 'flex', justifyContent: 'space-between', alignItems: 'center' } as const;
const titleSx = { fontWeight: 'bold', fontSize: pxToVw(18) } as const;
const switchSx = { gap: pxToVw(4), color: 'primary.main' } as const;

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
      {!settled &&
        (detail ? (
          <ButtonBase onClick={() => onDetail(false)} sx={switchSx}>
            <ArrowBackIcon fontSize="small" />
            {t('global_text_back')}
          </ButtonBase>
        ) : (
          <ButtonBase onClick={() => onDetail(true)} sx={switchSx}>
            {t('payment_text_paid_view_details')}
            <ListAltIcon fontSize="small" />
          </ButtonBase>
        ))}
    </Box>
  );
});
