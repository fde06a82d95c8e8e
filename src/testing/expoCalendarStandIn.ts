// expo-calendar stood in at its boundary for screen tests that add one item: permission granted,
// one writable calendar, no event stored yet. Used from a jest.mock factory.
export function expoCalendarStandIn() {
  const createEvent = jest.fn(async () => ({ id: 'event-1' }));
  return {
    __createEvent: createEvent,
    EntityTypes: { EVENT: 'event' },
    requestCalendarPermissions: jest.fn(async () => ({ granted: true })),
    getCalendars: jest.fn(async () => [
      { id: 'family', title: 'Family', allowsModifications: true, createEvent },
    ]),
    ExpoCalendarEvent: { get: jest.fn(async () => Promise.reject(new Error('none'))) },
  };
}
