// Every drawing and picture of the app, by the name screens use for it. Names that share a
// drawing point at the same component; each name still gets its own default test id.
import { type ComponentType } from 'react';

import { type ArtworkProps } from '@/images/icons/artworkProps';
import { attendanceBar } from '@/images/icons/AttendanceBar';
import { lineIcon } from '@/images/icons/LineIcon';
import { picture } from '@/images/icons/Picture';
import {
  CrestShield,
  OneOnOnes,
  QuestionShield,
  SolidShield,
  WinkingShield,
} from '@/images/icons/Shields';
import { SplashShield } from '@/images/icons/SplashShield';
import { wordMark } from '@/images/icons/WordMark';

export { type ArtworkProps } from '@/images/icons/artworkProps';

const schedule = lineIcon('schedule');
const progress = lineIcon('progress');

const drawings = {
  MenuIcon: lineIcon('menu'),
  CloseIcon: lineIcon('close'),
  MiniHome: lineIcon('home'),
  MiniSchedule: schedule,
  MySchedule: schedule,
  MiniProgress: progress,
  MyProgress: progress,
  NewsIcon: lineIcon('news'),
  EventIcon: lineIcon('event'),
  AlertIcon: lineIcon('alert'),
  Speaker: lineIcon('speaker'),
  Requests: lineIcon('requests'),
  Contacts: lineIcon('contacts'),
  InfoIcon: lineIcon('info'),
  Logout: lineIcon('logout'),
  ArrowLeft: lineIcon('arrowLeft'),
  ArrowRight: lineIcon('arrowRight'),
  CallIcon: lineIcon('call'),
  Email: lineIcon('email'),
  Search: lineIcon('search'),
  // The bar's gradient must fill whatever box the gauge gives it.
  Attendance100PNG: picture('attendance100', 'stretch'),
  Attendance90: attendanceBar('middle'),
  Attendance80: attendanceBar('low'),
  ShieldPNG: picture('shieldWinking'),
  ShiledFAQ: QuestionShield,
  OneOnOnesLogo: OneOnOnes,
  CorvaShieldHome: CrestShield,
  TallwoodWordMarkBlack: wordMark((t) => t.palette.black),
  Flashcard: lineIcon('flashcard'),
  SplashGif: SplashShield,

  // Not placed by any screen today; kept so that every artwork name resolves.
  ShieldWinking: WinkingShield,
  Visible: lineIcon('visible'),
  NotVisible: lineIcon('notVisible'),
  SchoolDay: lineIcon('schoolDay'),
  Assessment: lineIcon('assessment'),
  EndOfDay: lineIcon('endOfDay'),
  UpwardTrend: lineIcon('upwardTrend'),
  DownwardTrend: lineIcon('downwardTrend'),
  StableTrend: lineIcon('stableTrend'),
  ID: lineIcon('id'),
  Attendance100: attendanceBar('high'),
  GLogo: SolidShield,
  ShieldLogo: SolidShield,
  ShieldLogoPng: picture('shieldLogo'),
  ShiledSVG: CrestShield,
  TallwoodWordMark: wordMark((t) => t.colors.white),
} satisfies Record<string, ComponentType<ArtworkProps>>;

function withDefaultTestIDs<K extends string>(
  entries: Record<K, ComponentType<ArtworkProps>>,
): Record<K, ComponentType<ArtworkProps>> {
  const named = {} as Record<K, ComponentType<ArtworkProps>>;
  for (const name of Object.keys(entries) as K[]) {
    const Drawing: ComponentType<ArtworkProps> = entries[name];
    const Named = ({ testID = `artwork-${name}`, ...props }: ArtworkProps) => (
      <Drawing {...props} testID={testID} />
    );
    Named.displayName = name;
    named[name] = Named;
  }
  return named;
}

export const Artwork = withDefaultTestIDs(drawings);

export type ArtworkName = keyof typeof Artwork;
