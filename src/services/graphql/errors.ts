// Errors as screens see them: a transport failure or the backend's own error entries.
import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client/errors';

import { safeMessage } from '../storage/safeMessage';

// Screens tell two kinds apart: error entries from the backend, and every other failure. An HTTP
// error or a broken body carries no error entries, so it counts with the transport failures: a
// proxy's passing 500 must not end the home screen the way a refusal from the backend does.
export type ApiProblem =
  | { kind: 'network'; text: string } // no answer from the backend
  | { kind: 'server'; text: string } // an answer that is not GraphQL (HTTP error, broken body)
  | { kind: 'graphql'; text: string; messages: string[] };

export function toProblem(error: unknown): ApiProblem {
  if (CombinedGraphQLErrors.is(error)) {
    const messages = error.errors.map((e) => e.message);
    return { kind: 'graphql', text: safeMessage(messages.join('\n')), messages };
  }
  if (ServerError.is(error) || ServerParseError.is(error)) {
    return { kind: 'server', text: `Network error: ${safeMessage(error)}` };
  }
  return { kind: 'network', text: `Network error: ${safeMessage(error)}` };
}

/** The error's text, with "Network error" in it exactly when it holds no GraphQL error entries. */
export function errorText(error: unknown): string {
  return toProblem(error).text;
}

/**
 * What a caller does with a failure, decided here only: a transport failure (no answer, or one
 * that is not GraphQL) is ridden out, the backend's refusal of the parent ("Forbidden" among its
 * error entries) logs out, and any other error entry fails the request.
 */
export type Failure = 'transport' | 'forbidden' | 'graphql';

export function failureOf(error: unknown): Failure {
  const problem = toProblem(error);
  if (problem.kind !== 'graphql') return 'transport';
  return problem.messages.some((message) => message.includes('Forbidden'))
    ? 'forbidden'
    : 'graphql';
}

export function isTransportFailure(error: unknown): boolean {
  return failureOf(error) === 'transport';
}

export function isForbidden(error: unknown): boolean {
  return failureOf(error) === 'forbidden';
}
