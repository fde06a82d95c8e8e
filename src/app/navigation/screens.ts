// The screen of each route. Screens not built yet stand as placeholders.
import { type ComponentType } from 'react';

import { Placeholder } from './Placeholder';

export type SceneName =
  | 'HomeScene'
  | 'ScheduleScene'
  | 'ProgressScene'
  | 'AssessmentScene'
  | 'NewScene'
  | 'OffcampRequestList'
  | 'StudentIDScene'
  | 'SchoolUpdateScene'
  | 'ReportScene'
  | 'ContactScene'
  | 'OneOnOnesScene'
  | 'FAQScene'
  | 'KeyDateScenes';

export const scenes: Record<SceneName, ComponentType<any>> = {
  HomeScene: Placeholder,
  ScheduleScene: Placeholder,
  ProgressScene: Placeholder,
  AssessmentScene: Placeholder,
  NewScene: Placeholder,
  OffcampRequestList: Placeholder,
  StudentIDScene: Placeholder,
  SchoolUpdateScene: Placeholder,
  ReportScene: Placeholder,
  ContactScene: Placeholder,
  OneOnOnesScene: Placeholder,
  FAQScene: Placeholder,
  KeyDateScenes: Placeholder,
};
