// Records the store holds, named as the backend names them.

export type Credentials = {
  accessToken?: string;
  refreshToken?: string;
  expiresIn?: number;
  /** In memory a Date; read back from storage it is the ISO text. */
  expiredDate?: Date | string;
  [field: string]: unknown;
};

export type Opportunity = {
  name?: string | null;
  campus?: string | null;
  startDate?: string | null;
  endDate?: string | null;
};

export type Weather = {
  timezone?: string | null;
  temperature?: number | string | null;
  units?: string | null;
  description?: string | null;
  icon?: string | null;
};

export type Student = {
  name?: string | null;
  studentId?: string | null;
  studentNumber?: string | null;
  opportunities?: Opportunity[] | null;
};

/** The chosen student with the campus zone and weather the home screen adds. */
export type StudentInfo = Student & { tz?: string | null; weather?: Weather | null };

export type Story = { name: string; content?: unknown; [field: string]: unknown };

/** The parent's choice of appearance; 'system' follows the phone's (or the browser's). */
export type Appearance = 'system' | 'light' | 'dark';

export const APPEARANCES: readonly Appearance[] = ['system', 'light', 'dark'];

export function isAppearance(value: unknown): value is Appearance {
  return APPEARANCES.includes(value as Appearance);
}
