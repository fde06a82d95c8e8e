// The detail's dated lines and its type icon: written as the texts stand, never converted.
import { formatWrittenTime, getDayFormatBaseOnTimezone } from '@/components/clock/campusClock';
import { type ArtworkName } from '@/components/theme/artwork';

export type DatedUpdate = {
  startDate?: string | null;
  endDate?: string | null;
  startTime?: string | null;
  endTime?: string | null;
};

/**
 * "Date: 5 Mar 2021" and, when the end's text differs from the start's (even on the same day),
 * " - 6 Mar 2021"; null without a start date.
 */
export function dateLine(campus: string, update: DatedUpdate): string | null {
  const { startDate, endDate } = update;
  if (!startDate) return null;
  const start = `Date: ${getDayFormatBaseOnTimezone(campus, startDate)}`;
  return endDate && endDate !== startDate
    ? `${start} - ${getDayFormatBaseOnTimezone(campus, endDate)}`
    : start;
}

/**
 * "Time: 09:30 - 11:00", each time of day as written in its own offset; "Time: " alone without
 * times. Null without a start date, whatever the times.
 */
export function timeLine(update: DatedUpdate): string | null {
  const { startDate, startTime, endTime } = update;
  if (!startDate) return null;
  const start = startTime ? formatWrittenTime(startTime) : '';
  const end = endTime ? ` - ${formatWrittenTime(endTime)}` : '';
  return `Time: ${start}${end}`;
}

const TYPE_ICONS: Partial<Record<string, ArtworkName>> = {
  News: 'NewsIcon',
  Alert: 'AlertIcon',
  Event: 'EventIcon',
};

/** The drawing beside the title; notices and unknown types have none. */
export function typeIcon(type: string | null | undefined): ArtworkName | null {
  return (type && TYPE_ICONS[type]) || null;
}
