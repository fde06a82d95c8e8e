// The "One On Ones" page texts and which entry a notification opens.

export const ONE_ON_ONES_PAGE = 'One On Ones';

export const ONE_ON_ONES_TEXT_DEFAULTS = { title: 'One On Ones', empty_title: '' } as const;

/** The entry a notification named is forced open; without an id (the drawer) none is. */
export function isForcedOpen(
  recordId: string | null | undefined,
  routeId: string | null | undefined,
): boolean {
  if (routeId == null || routeId === '' || recordId == null) return false;
  return String(recordId) === String(routeId);
}
