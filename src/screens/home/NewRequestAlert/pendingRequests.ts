// Off-campus requests that still wait for the parent's answer.
import { notOver, type UpdateClock } from '@/screens/home/SchoolUpdateArea/homeUpdates';

type Request = { status?: string | null; departureDate?: string | null } | null;

/** Pending requests whose departure is not over; one without a departure date still waits. */
export function countPendingRequests(
  requests: readonly Request[],
  clock?: UpdateClock,
  now: Date = new Date(),
): number {
  return requests.filter((r) => r?.status === 'Pending' && notOver(r.departureDate, clock, now))
    .length;
}
