// Test controls of the local services (on only in tests).
const CONTROL_URL = 'http://127.0.0.1:4005';

async function control(method: string, path: string, body?: unknown) {
  const response = await fetch(`${CONTROL_URL}/control/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status} ${await response.text()}`);
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

export const services = {
  reset: () => control('POST', 'reset'),
  counts: () => control('GET', 'counts') as Promise<Record<string, Record<string, number>>>,
  fault: (service: string, fault: object) => control('POST', 'fault', { service, fault }),
  clearFaults: () => control('DELETE', 'fault'),
};
