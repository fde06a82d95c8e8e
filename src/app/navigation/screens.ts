// The scenes the navigation map draws, in one place so that the map can be tried with stand-ins.
// Home is in the start bundle; every other scene loads on demand (sceneLoaders.tsx).
import { HomeScene } from '@/screens/home/HomeScene/HomeScene';

import { onDemand } from './sceneLoaders';

export const scenes = {
  HomeScene,
  FamilyScene: onDemand('family', (m) => m.FamilyScene),
  ScheduleScene: onDemand('schedule', (m) => m.ScheduleScene),
  ProgressScene: onDemand('rich', (m) => m.ProgressScene),
  AssessmentScene: onDemand('rich', (m) => m.AssessmentScene),
  NewScene: onDemand('rich', (m) => m.NewScene),
  OffcampRequestList: onDemand('rich', (m) => m.OffcampRequestList),
  StudentIDScene: onDemand('studentId', (m) => m.StudentIDScene),
  SchoolUpdateScene: onDemand('updates', (m) => m.SchoolUpdateScene),
  ReportScene: onDemand('rich', (m) => m.ReportScene),
  ContactScene: onDemand('contact', (m) => m.ContactScene),
  OneOnOnesScene: onDemand('oneOnOnes', (m) => m.OneOnOnesScene),
  FAQScene: onDemand('faq', (m) => m.FAQScene),
  KeyDateScenes: onDemand('keyDates', (m) => m.KeyDateScenes),
  NotificationInboxScene: onDemand('inbox', (m) => m.NotificationInboxScene),
};
