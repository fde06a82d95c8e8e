import { CombinedGraphQLErrors, ServerError, ServerParseError } from '@apollo/client/errors';

import { errorText, failureOf, isForbidden, isTransportFailure, toProblem } from './errors';

const response = (status: number) => ({ status }) as Response;

describe('errors as screens see them', () => {
  // Only the backend's own error entries may read as anything but a network error: the home
  // screen gives up on those and rides out the rest.
  it.each([
    ['no answer', new TypeError('Failed to fetch'), 'network'],
    [
      'an HTTP 500',
      new ServerError('Response not successful: Received status code 500', {
        response: response(500),
        bodyText: '{"error":"Internal Server Error"}',
      }),
      'server',
    ],
    [
      'a broken body',
      new ServerParseError(new SyntaxError('Unexpected end of JSON input'), {
        response: response(200),
        bodyText: '{"data": {"truncated": tr',
      }),
      'server',
    ],
  ])('%s is a network error', (_label, error, kind) => {
    expect(toProblem(error).kind).toBe(kind);
    expect(errorText(error)).toMatch(/^Network error: /);
    expect(isForbidden(error)).toBe(false);
  });

  it('error entries keep their messages and no "Network error"', () => {
    const error = new CombinedGraphQLErrors({
      errors: [{ message: 'Forbidden' }, { message: 'Later' }],
    });
    expect(toProblem(error)).toEqual({
      kind: 'graphql',
      text: 'Forbidden\nLater',
      messages: ['Forbidden', 'Later'],
    });
    expect(errorText(error)).not.toContain('Network error');
    expect(isForbidden(error)).toBe(true);
  });

  const entries = (...messages: string[]) =>
    new CombinedGraphQLErrors({ errors: messages.map((message) => ({ message })) });

  // The one decision every caller asks for; a "Forbidden" outside error entries is no refusal.
  it.each([
    ['no answer', new TypeError('Failed to fetch'), 'transport'],
    ['no answer that quotes "Forbidden"', new Error('proxy said Forbidden'), 'transport'],
    [
      'an HTTP 403',
      new ServerError('Response not successful: Received status code 403', {
        response: response(403),
        bodyText: 'Forbidden',
      }),
      'transport',
    ],
    ['a thrown text', 'Forbidden', 'transport'],
    ['a refusal', entries('Forbidden'), 'forbidden'],
    ['a refusal among other entries', entries('Later', 'Forbidden: token expired'), 'forbidden'],
    ['another error entry', entries('Student not found'), 'graphql'],
    ['no entries at all', entries(), 'graphql'],
  ])('%s is a %s failure', (_label, error, failure) => {
    expect(failureOf(error)).toBe(failure);
    expect(isTransportFailure(error)).toBe(failure === 'transport');
    expect(isForbidden(error)).toBe(failure === 'forbidden');
  });

  // Every log line of a failed request goes through this text: what the engine quotes is cut out.
  it('keeps the body an engine quotes out of the text', () => {
    const quoting = new SyntaxError(
      'Unexpected token \'x\', "{"accessToken":"eyJhbGciOiJSUzI1NiJ9"}x" is not valid JSON',
    );
    expect(errorText(quoting)).toMatch(/^Network error: /);
    expect(errorText(quoting)).not.toContain('eyJhbGciOiJSUzI1NiJ9');
    expect(errorText(quoting)).not.toContain('accessToken');
  });
});
