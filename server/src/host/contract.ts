// What the local services share: their names, the test controls and the fault kinds.
// The host (src/host, src/main.ts) implements Controls; each service receives it.

export type ServiceName = 'backend' | 'identity' | 'content' | 'translator' | 'push';

export type Fault =
  | { kind: 'down' } // the connection is dropped without an answer
  | { kind: 'slow'; ms: number } // the answer is held back for ms milliseconds
  // every answer, preflights too, comes ms later: a far network, with nothing else wrong
  | { kind: 'latency'; ms: number }
  | { kind: 'http500' }
  | { kind: 'malformed' } // 200 with a body that is not valid JSON
  | { kind: 'graphqlError'; message: string } // backend only: every operation answers this error
  // backend only: every operation runs and its answer carries this error beside its data
  | { kind: 'partial'; message: string };

export interface Controls {
  /** False unless the test-controls setting is on; then nothing below is reachable from outside. */
  readonly enabled: boolean;
  /** Counts one request of a service, by operation (GraphQL operation name, or a route name). */
  count(service: ServiceName, operation: string): void;
  /** The fault currently injected for a service, if any. */
  fault(service: ServiceName): Fault | undefined;
  /**
   * Registers a request that a slow fault holds back; `release` answers it at once when the
   * fault is lifted or replaced. Returns the unregistration, for a request that ended first.
   */
  hold?(service: ServiceName, release: () => void): () => void;
}
