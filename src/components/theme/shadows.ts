import { type ViewStyle } from 'react-native';

import { palette, translucent } from './palette';

type Shadow = Pick<
  ViewStyle,
  'shadowColor' | 'shadowOpacity' | 'shadowRadius' | 'shadowOffset' | 'elevation'
>;

/** A shadow straight below (or, with a negative `drop`, above) an element; `elevation` is Android's. */
function lift(
  color: string,
  opacity: number,
  radius: number,
  drop: number,
  elevation?: number,
): Shadow {
  const shadow: Shadow = {
    shadowColor: color,
    shadowOpacity: opacity,
    shadowRadius: radius,
    shadowOffset: { width: 0, height: drop },
  };
  return elevation === undefined ? shadow : { ...shadow, elevation };
}

// The shadows of the app, one per kind of raised element. Several differ only slightly; each is
// kept exactly as designed so that no screen changes its look.
export const shadows = {
  /** Cards of the school-information screens (key dates, contacts, one on ones, requests, FAQ). */
  card: lift(palette.navy, 0.08, 12, 4, 2),
  /** The update detail's card. */
  detailCard: lift(palette.navy, 0.08, 12, 3, 2),
  /** The student's ID card. */
  idCard: lift(palette.navy, 0.1, 16, 6, 3),
  /** A school update in the updates list. */
  updateRow: lift(palette.navy, 0.07, 8, 2, 1),
  /** The timetable's day card and the progress cards. */
  academicCard: lift(palette.navy, 0.08, 10, 3, 2),
  /** The subject list and the subject's assessment cards. */
  subjectCard: lift(palette.navy, 0.06, 10, 3, 1),
  /** The class under way in the timetable. */
  currentEntry: lift(palette.navy, 0.12, 10, 4, 3),
  /** A class in the timetable. */
  entry: lift(palette.navy, 0.06, 6, 2, 1),

  /** Cards of the home screen (current class, campus clock and weather). */
  homeCard: lift(palette.navy853, 0.06, 10, 3, 1),
  /** The home screen's student card. */
  studentCard: lift(palette.navy853, 0.08, 12, 4, 2),
  /** The student's framed photo on the student card. */
  photoFrame: lift(palette.navy853, 0.15, 4, 1),
  /** A notice on the home screen. */
  homeUpdate: lift(palette.navy853, 0.05, 8, 2, 1),
  /** A term report card. */
  reportCard: lift(palette.navy853, 0.08, 10, 3, 2),

  /** A home quick link. */
  quickLink: lift(palette.black, 0.06, 6, 2, 1),
  /** The chosen tab of a segmented control. */
  chosenTab: lift(palette.black, 0.08, 4, 1, 1),
  /** A centred dialog (the web's alert). */
  dialog: lift(palette.black, 0.2, 24, 8),
  /** A modal card over the page. */
  modal: lift(palette.black, 0.18, 16, 6, 8),
  /** A sheet rising from the bottom edge. */
  sheet: lift(palette.black, 0.15, 16, -4, 12),

  /** The in-app notification banner. */
  banner: lift(palette.navy902, 0.18, 12, 4, 6),
  /** A coach-mark tip card. */
  tip: { boxShadow: `0px 6px 18px ${translucent(palette.navy902, 0.18)}` },
} as const;
