// The scenes the navigation map draws, in one place so that the map can be tried with stand-ins.
import { AssessmentScene } from '../../screens/academic/AssessmentScene/AssessmentScene';
import { ProgressScene } from '../../screens/academic/ProgressScene/ProgressScene';
import { ReportScene } from '../../screens/academic/ReportScene/ReportScene';
import { ScheduleScene } from '../../screens/academic/ScheduleScene/ScheduleScene';
import { FamilyScene } from '../../screens/home/FamilyScene/FamilyScene';
import { HomeScene } from '../../screens/home/HomeScene/HomeScene';
import { ContactScene } from '../../screens/school/ContactScene/ContactScene';
import { FAQScene } from '../../screens/school/FAQScene/FAQScene';
import { KeyDateScenes } from '../../screens/school/KeyDateScenes/KeyDateScenes';
import { NewScene } from '../../screens/school/NewScene/NewScene';
import { OffcampRequestList } from '../../screens/school/OffcampRequestList/OffcampRequestList';
import { OneOnOnesScene } from '../../screens/school/OneOnOnesScene/OneOnOnesScene';
import { SchoolUpdateScene } from '../../screens/school/SchoolUpdateScene/SchoolUpdateScene';
import { StudentIDScene } from '../../screens/school/StudentIDScene/StudentIDScene';

export const scenes = {
  HomeScene,
  FamilyScene,
  ScheduleScene,
  ProgressScene,
  AssessmentScene,
  NewScene,
  OffcampRequestList,
  StudentIDScene,
  SchoolUpdateScene,
  ReportScene,
  ContactScene,
  OneOnOnesScene,
  FAQScene,
  KeyDateScenes,
};
