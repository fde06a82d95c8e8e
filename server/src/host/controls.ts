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
  #held = new Map<ServiceName, Set<() => void>>();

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

  hold(service: ServiceName, release: () => void): () => void {
    let held = this.#held.get(service);
    if (!held) this.#held.set(service, (held = new Set()));
    held.add(release);
    return () => held.delete(release);
  }

  // A lifted (or replaced) slow fault answers what it held, as a network that recovers would.
  #release(service?: ServiceName): void {
    for (const [name, held] of this.#held) {
      if (service && name !== service) continue;
      const releases = [...held];
      held.clear();
      for (const release of releases) release();
    }
  }

  setFault(service: ServiceName, fault: Fault): void {
    this.#faults.set(service, fault);
    this.#release(service);
  }

  clearFault(service?: ServiceName): void {
    if (service) this.#faults.delete(service);
    else this.#faults.clear();
    this.#release(service);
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
    this.#release();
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
    case 'latency':
      if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0)
        return `${kind} needs ms, a number`;
      return { kind, ms };
    case 'graphqlError':
    case 'partial':
      if (service !== 'backend') return `${kind} applies to the backend only`;
      if (typeof message !== 'string' || !message) return `${kind} needs a message`;
      return { kind, message };
    default:
      return 'kind must be one of down, slow, latency, http500, malformed, graphqlError, partial';
  }
}
