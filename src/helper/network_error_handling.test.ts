/*
 * Checks how validateResponse treats an answer: 200, 201 and 202 give the decoded body, and other
 * statuses throw. The failing cases go through failureOf, which hands back the thrown Failure so
 * that its parts can be compared.
 */
import { describe, expect, it } from 'vitest';
import { Failure, Message, validateResponse } from './network_error_handling';

/**
 * Anything other than a Failure is rethrown, so a parser error cannot pass for one. The final
 * throw stands outside the try, or this catch would receive it too.
 */
function failureOf(statusCode: number, body: string): Failure {
  try {
    validateResponse({ statusCode, body });
  } catch (error) {
    if (error instanceof Failure) return error;
    throw error;
  }
  throw new Error('validateResponse accepted the answer');
}

describe('validateResponse', () => {
  it.each([200, 201, 202])('decodes the body of a %i answer', (statusCode) => {
    expect(validateResponse({ statusCode, body: '{"status":true,"name":"Tāne"}' })).toEqual({
      status: true,
      name: 'Tāne',
    });
  });

  // The "error" member has three outcomes: a known token text is kept, another text gives
  // undefined, and a missing one gives the general text. "message" goes to Failure.message when it
  // is text and to the body's map when it is an object.
  it.each([
    {
      name: 'token expired with a message text',
      statusCode: 401,
      body: { error: 'Authentication Token Expired', message: 'Token has expired' },
      failure: {
        message: 'Token has expired',
        error: 'Authentication Token Expired',
        statusCode: 401,
        map: undefined,
      },
    },
    {
      name: 'invalid token',
      statusCode: 403,
      body: { error: 'Invalid Authentication Token' },
      failure: {
        message: 'Something went wrong',
        error: 'Invalid Authentication Token',
        statusCode: 403,
        map: undefined,
      },
    },
    {
      name: 'a "message" object',
      statusCode: 400,
      body: { message: { date: 'must be yyyy-MM-dd' }, response: false },
      failure: {
        message: 'Something went wrong',
        error: 'Something went wrong',
        statusCode: 400,
        map: { date: 'must be yyyy-MM-dd' },
      },
    },
    {
      name: 'an "error" text that names no token problem',
      statusCode: 500,
      body: { error: 'Internal', message: 'Try later' },
      failure: { message: 'Try later', error: undefined, statusCode: 500, map: undefined },
    },
    {
      name: 'no "error" member',
      statusCode: 404,
      body: { message: 'No match with this key' },
      failure: {
        message: 'No match with this key',
        error: 'Something went wrong',
        statusCode: 404,
        map: undefined,
      },
    },
  ])('turns $name into a Failure', ({ statusCode, body, failure }) => {
    const result = failureOf(statusCode, JSON.stringify(body));
    expect({
      message: result.message,
      error: result.error,
      statusCode: result.statusCode,
      map: result.body?.message,
    }).toEqual(failure);
    // The body is a Message even when its map is undefined, as long as the answer was JSON.
    expect(result.body).toBeInstanceOf(Message);
  });

  // The Failure is thrown before any Message is built, which is why its body is undefined.
  it('keeps the status of an error page that is not JSON', () => {
    const result = failureOf(502, '<html><body>Bad gateway</body></html>');
    expect(result.message).toBe('Something went wrong');
    expect(result.statusCode).toBe(502);
    expect(result.body).toBeUndefined();
  });

  // The body is parsed while the Failure is being put together, so the caller gets the TypeError
  // in its place.
  it('fails on a "response" member that is not a boolean', () => {
    expect(() => validateResponse({ statusCode: 400, body: '{"response":"no"}' })).toThrow(TypeError);
  });

  it('keeps a copy of the "message" object, not the object itself', () => {
    const body = { message: { date: 'bad' } };
    const message = Message.fromJson(body).message;
    expect(message).toEqual({ date: 'bad' });
    expect(message).not.toBe(body.message);
  });
});
