import { describe, expect, it } from 'vitest';

import { isNavigationBlocked, originOf, overlayShownAt, toasterMessage } from './web_view_policy';

describe('navigation decisions', () => {
  const prefix = 'https://www.youtube.com/';
  it.each([
    ['https://www.youtube.com/watch?v=1', true],
    ['HTTPS://WWW.YOUTUBE.COM/watch?v=1', true],
    ['https://www.youtube.com', true],
    ['http://www.youtube.com/watch?v=1', false],
    ['https://youtube.com/watch?v=1', false],
    ['https://www.youtube.com.example.org/', false],
    ['https://brightwicks.example/responsible-gaming/', false],
  ])('%s blocked: %s', (url, blocked) => {
    expect(isNavigationBlocked(url, prefix)).toBe(blocked);
  });
});

describe('busy overlay', () => {
  it.each([
    [10, true],
    [50, true],
    [90, true],
    [91, false],
    [100, false],
  ])('at progress %i shows: %s', (progress, shown) => {
    expect(overlayShownAt(progress)).toBe(shown);
  });
});

describe('Toaster channel', () => {
  const frame = {} as Window;
  const operator = 'https://brightwicks.example';
  const message = { channel: 'Toaster', message: 'hello' };

  it('takes plain text from the frame when the page is the operator’s', () => {
    expect(toasterMessage({ origin: operator, source: frame, data: message }, operator, frame)).toBe('hello');
  });

  it.each([
    ['another origin', { origin: 'https://evil.example', source: frame, data: message }],
    ['another window of the operator', { origin: operator, source: {} as Window, data: message }],
    ['another channel', { origin: operator, source: frame, data: { channel: 'Other', message: 'x' } }],
    [
      'a non-text message',
      { origin: operator, source: frame, data: { channel: 'Toaster', message: { html: 1 } } },
    ],
    ['a bare string', { origin: operator, source: frame, data: 'hello' }],
  ])('ignores %s', (_name, event) => {
    expect(toasterMessage(event, operator, frame)).toBeNull();
  });

  it('knows the operator’s origin from its site address', () => {
    expect(originOf('https://brightwicks.example/site')).toBe(operator);
    expect(originOf('')).toBe('');
  });
});
