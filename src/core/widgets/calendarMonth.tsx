// What the date field's picker and the range calendar share: the month and weekday names in the
// terminal's language, a month's cells Monday first, and the month header with its arrows.
import type { ReactNode } from 'react';
import type { Dayjs } from 'dayjs';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { useTranslator } from '../i18n';
import { pxToVw } from '../utils/pxToVw';

const LOCALES: Record<string, string> = {
  ZH: 'zh-CN',
  IT: 'it-IT',
  EN: 'en-GB',
  DE: 'de-DE',
  FR: 'fr-FR',
  ES: 'es-ES',
};

interface CalendarNames {
  weekdays: string[];
  monthTitle: Intl.DateTimeFormat;
}

// built once per locale and shared by every field: a formatter costs more than the field drawing it
const namesByLocale = new Map<string, CalendarNames>();

function calendarNames(locale: string): CalendarNames {
  let names = namesByLocale.get(locale);
  if (!names) {
    const format = new Intl.DateTimeFormat(locale, { weekday: 'narrow' });
    names = {
      // 2024-01-01 was a Monday
      weekdays: Array.from({ length: 7 }, (_v, i) => format.format(new Date(2024, 0, 1 + i))),
      monthTitle: new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }),
    };
    namesByLocale.set(locale, names);
  }
  return names;
}

/** The narrow weekday names, Monday first, and the month title's format of a terminal language. */
export function useCalendarNames(language: string): CalendarNames {
  return calendarNames(LOCALES[language] ?? 'en-GB');
}

/** The month's days, led by empty cells up to its first weekday (Monday first). */
export function monthCells(month: Dayjs): (Dayjs | null)[] {
  const lead = (month.day() + 6) % 7;
  const cells: (Dayjs | null)[] = Array(lead).fill(null);
  for (let d = 0; d < month.daysInMonth(); d++) cells.push(month.add(d, 'day'));
  return cells;
}

export interface MonthHeaderProps {
  title: string;
  /** Without it the header has no arrow back (a later month of several). */
  onPrevious?: () => void;
  onNext?: () => void;
  /** Names the arrows `<prefix>-arrow` and the title `<prefix>-title`. */
  classPrefix?: string;
  spaceBelow?: number;
}

/** The month's title between the arrows to the month before and after. */
export function MonthHeader({ title, onPrevious, onNext, classPrefix, spaceBelow }: MonthHeaderProps) {
  const { t } = useTranslator();
  const arrowClass = classPrefix ? `${classPrefix}-arrow` : undefined;
  const arrow = (label: string, onClick: (() => void) | undefined, icon: ReactNode) =>
    onClick ? (
      <IconButton className={arrowClass} size="small" aria-label={label} onClick={onClick}>
        {icon}
      </IconButton>
    ) : (
      <span />
    );
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        ...(spaceBelow ? { mb: pxToVw(spaceBelow) } : {}),
      }}
    >
      {arrow(t('global_text_previous_month'), onPrevious, <ChevronLeftIcon fontSize="small" />)}
      <Typography
        className={classPrefix ? `${classPrefix}-title` : undefined}
        sx={{ fontWeight: 600, fontSize: pxToVw(14) }}
      >
        {title}
      </Typography>
      {arrow(t('global_text_next_month'), onNext, <ChevronRightIcon fontSize="small" />)}
    </Box>
  );
}
