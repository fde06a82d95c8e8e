// The staff records, the addresses made from their names and a student's contacts.
import { type CampusPlan, type ChildPlan, type StaffPlan, type staffOf } from '../plan.js';
import { portrait } from '../png.js';
import type { ExternalContact, StaffMember } from '../types.js';

export function teacherEmail(name: string): string {
  const parts = name
    .replace(/^(Mr|Ms|Mrs|Dr|Mme|Sra\.)\s+/, '')
    .toLowerCase()
    .split(/\s+/);
  return `${parts[0]}.${parts[parts.length - 1]}@tallwood.example`;
}

export function staffMember(p: StaffPlan): StaffMember {
  return {
    id: p.id,
    name: p.name,
    email: teacherEmail(p.name),
    jobTitle: p.jobTitle,
    photo: portrait(p.name, p.colour),
  };
}

/** The student's tutor, house and (past GCSE) counsellor from the staff, and the health centre. */
export function studentContacts(
  plan: ChildPlan,
  campus: CampusPlan,
  staff: ReturnType<typeof staffOf>,
): (string | ExternalContact)[] {
  const contacts: (string | ExternalContact)[] = [staff.tutor.id, staff.house.id];
  if (plan.scale !== 'gcse') contacts.push(staff.counsellor.id);
  contacts.push({
    name: `${campus.town} Health Centre`,
    email: `health.${campus.code.toLowerCase()}@tallwood.example`,
    jobTitle: 'School nurses',
  });
  return contacts;
}
