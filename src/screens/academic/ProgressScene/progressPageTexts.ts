// The "Progress" page texts, shared by the progress and subject screens. The page is edited by
// hand in the content service, so every field falls back to a built-in text.
import { type AppContextValue } from '../../../app/AppContext';

export const PROGRESS_PAGE = 'Progress';

export const PROGRESS_TEXT_DEFAULTS = {
  title_overall_attendance: 'Overall Attendance',
  title_gpa: 'Yearly GPA %',
  title_subjects: 'Subjects',
  class_grade_explanatory_text: '',
  gpa_explanatory_text: '',
  overall_attendance_explanatory_text: '',
  teacher: 'Teacher',
  class_grade: 'Class grade',
  term_grade: 'Term report',
} as const;

export type ProgressTextField = keyof typeof PROGRESS_TEXT_DEFAULTS;
export type ProgressTexts = Record<ProgressTextField, string>;

/** Every field of the page's first block, or its default when the page or field is missing. */
export function readProgressTexts(
  getStoryblokContent: AppContextValue['getStoryblokContent'],
): ProgressTexts {
  const blocks = getStoryblokContent?.(PROGRESS_PAGE);
  const first: unknown = Array.isArray(blocks) ? blocks[0] : undefined;
  const block =
    typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : {};
  const texts = { ...PROGRESS_TEXT_DEFAULTS } as ProgressTexts;
  for (const field of Object.keys(PROGRESS_TEXT_DEFAULTS) as ProgressTextField[]) {
    const value = block[field];
    if (typeof value === 'string' && value !== '') texts[field] = value;
  }
  return texts;
}
