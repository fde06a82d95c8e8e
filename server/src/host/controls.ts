// The state behind the test controls: injected faults and request counts. Services only read
// faults and add counts (the Controls contract); the control routes change the rest.
import type { Controls, Fault, ServiceName } from './contract.js';

export const SERVICES: readonly ServiceName[] = [
  'backend',
  'identity',
  'content',
  'translator',
  'push',
];

export type Counts = Record<ServiceName, Record<string, number>>;

export class HostControls implements Controls {
  readonly enabled: boolean;
  #faults = new Map<ServiceName, Fault>();
  #counts = new Map<ServiceName, Map<string, number>>();

  constructor(enabled: boolean) {
    this.enabled = enabled;
  }

  count(service: ServiceName, operation: string): void {
    let perService = this.#counts.get(service);
    if (!perService) this.#counts.set(service, (perService = new Map()));
    perService.set(operation, (perService.get(operation) ?? 0) + 1);
  }

  // Faults are only ever set through the controls, so with them off this is always undefined.
  fault(service: ServiceName): Fault | undefined {
    return this.enabled ? this.#faults.get(service) : undefined;
  }

  setFault(service: ServiceName, fault: Fault): void {
    this.#faults.set(service, fault);
  }

  clearFault(service?: ServiceName): void {
    if (service) this.#faults.delete(service);
    else this.#faults.clear();
  }

  faults(): Partial<Record<ServiceName, Fault>> {
    return Object.fromEntries(this.#faults);
  }

  counts(): Counts {
    return Object.fromEntries(
      SERVICES.map((service) => [service, Object.fromEntries(this.#counts.get(service) ?? [])]),
    ) as Counts;
  }

  reset(): void {
    this.#faults.clear();
    this.#counts.clear();
  }
}

export function isServiceName(value: unknown): value is ServiceName {
  return typeof value === 'string' && (SERVICES as readonly string[]).includes(value);
}

/** Checks a fault record sent to the controls; returns the reason it is refused, if any. */
export function parseFault(service: ServiceName, value: unknown): Fault | string {
  if (typeof value !== 'object' || value === null) return 'fault must be an object';
  const { kind, ms, message } = value as Record<string, unknown>;
  switch (kind) {
    case 'down':
    case 'http500':
    case 'malformed':
      return { kind };
    case 'slow':
      if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0)
        return 'slow needs ms, a number';
      return { kind, ms };
    case 'graphqlError':
      if (service !== 'backend') return 'graphqlError applies to the backend only';
      if (typeof message !== 'string' || !message) return 'graphqlError needs a message';
      return { kind, message };
    default:
      return 'kind must be one of down, slow, http500, malformed, graphqlError';
  }
}
