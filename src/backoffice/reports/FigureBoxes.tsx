import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { useTranslator, type TranslationKey } from '../../core/i18n';

/** A box: its label (a key, or a server-given name shown as it is), its value and any lines below. */
export interface ShownFigure {
  label?: TranslationKey;
  caption?: string;
  text: string;
  extra?: ReactNode;
}

/** A row of figure boxes: label centred at the top, the value larger and bold below. */
export function FigureBoxes({
  figures,
  perRow,
  extra,
}: {
  figures: ShownFigure[];
  perRow: 4 | 5 | 6;
  extra?: ReactNode;
}) {
  const { t } = useTranslator();
  return (
    <div className={`report-figures report-figures-${perRow}`}>
      {figures.map((figure, index) => (
        <div className="report-figure" data-testid="report-figure" key={index}>
          <Typography className="report-figure-label" component="div">
            {figure.label ? t(figure.label) : figure.caption}
          </Typography>
          <Typography className="report-figure-value" component="div">
            {figure.text}
          </Typography>
          {figure.extra}
        </div>
      ))}
      {extra}
    </div>
  );
}
