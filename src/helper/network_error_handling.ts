// How answers of the typed cricket data service client become results or Failures.
import { decodeJsonObject, isJsonObject, readBoolean } from '../data/cricketApi/strict_json';

/** An answer as the error handling sees it: its status and its body, decoded as UTF-8 text. */
export interface HttpAnswer {
  readonly statusCode: number;
  readonly body: string;
}

export const SOMETHING_WENT_WRONG = 'Something went wrong';
/** What a request that got no answer at all (no connection, the host down) tells the user. */
export const SERVER_NOT_RESPONDING = 'Server not responding';
const TOKEN_ERRORS: readonly string[] = ['Invalid Authentication Token', 'Authentication Token Expired'];

/** The parsed error body: a copy of its "message" member when that is not a text. */
export class Message {
  constructor(readonly message?: Record<string, unknown>) {}

  static fromJson(json: Record<string, unknown>): Message {
    readBoolean(json, 'response');
    const message = json.message;
    return new Message(isJsonObject(message) ? { ...message } : undefined);
  }
}

/** The error of every typed client operation. message is "" when the answer gave none. */
export class Failure extends Error {
  /** Text naming a token problem, see getErrorString. */
  readonly error?: string;
  readonly statusCode?: number;
  readonly body?: Message;

  constructor(values: { message?: string; error?: string; statusCode?: number; body?: Message }) {
    super(values.message ?? '');
    this.name = 'Failure';
    this.error = values.error;
    this.statusCode = values.statusCode;
    this.body = values.body;
  }
}

function decodeErrorBody(body: string): Record<string, unknown> {
  const value: unknown = JSON.parse(body);
  return isJsonObject(value) ? value : {};
}

/** The user text of an error answer. */
export function getMessageString(answer: HttpAnswer): string {
  const message = decodeErrorBody(answer.body).message;
  return typeof message === 'string' ? message : SOMETHING_WENT_WRONG;
}

/** The token-error text of an error answer, "Something went wrong", or undefined for other errors. */
export function getErrorString(answer: HttpAnswer): string | undefined {
  const error = decodeErrorBody(answer.body).error;
  if (typeof error !== 'string') return SOMETHING_WENT_WRONG;
  return TOKEN_ERRORS.includes(error) ? error : undefined;
}

export function messageFromJson(body: string): Message {
  return Message.fromJson(decodeJsonObject(body));
}

function isJsonText(body: string): boolean {
  try {
    JSON.parse(body);
    return true;
  } catch {
    return false;
  }
}

/** The decoded body of a successful answer; any other status throws a Failure. */
export function validateResponse(answer: HttpAnswer): unknown {
  const { statusCode, body } = answer;
  if (statusCode === 200 || statusCode === 201 || statusCode === 202) return JSON.parse(body);
  // An error page that is not JSON (a proxy's HTML) keeps its status instead of a parser text.
  if (!isJsonText(body)) throw new Failure({ message: SOMETHING_WENT_WRONG, statusCode });
  const message = getMessageString(answer);
  const error = getErrorString(answer);
  throw new Failure({ message, statusCode, error, body: messageFromJson(body) });
}
