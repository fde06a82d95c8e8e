// The screens that draw HTML or Markdown, and the two that decode entities in texts: one chunk,
// as they share the renderers (a module shared between chunks would join the start path).
export { ProgressScene } from '@/screens/academic/ProgressScene/ProgressScene';
export { NewScene } from '@/screens/school/NewScene/NewScene';
export { OffcampRequestList } from '@/screens/school/OffcampRequestList/OffcampRequestList';
export { AssessmentScene } from '@/screens/academic/AssessmentScene/AssessmentScene';
export { ReportScene } from '@/screens/academic/ReportScene/ReportScene';
