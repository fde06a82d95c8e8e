// The screens that draw HTML or Markdown: one chunk, as they share the renderers.
export { ProgressScene } from '../../screens/academic/ProgressScene/ProgressScene';
export { NewScene } from '../../screens/school/NewScene/NewScene';
export { OffcampRequestList } from '../../screens/school/OffcampRequestList/OffcampRequestList';
