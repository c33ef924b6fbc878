/*
 * Checks the rules of the in-app web page without rendering anything: refused navigations, the
 * overlay's threshold, the frame's sandbox rights and which posted messages count. The policy
 * functions take plain values, so windows and events are simple objects here. The message tests
 * start from an accepted message and change what should make it refused.
 */
import { describe, expect, it } from 'vitest';

import {
  frameSandbox,
  isNavigationBlocked,
  navigationRequest,
  operatorMessageOrigin,
  originOf,
  overlayShownAt,
  toasterMessage,
} from './web_view_policy';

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
  // 90 and 91 pin the boundary: the overlay still shows at 90 and goes at the first report above
  // it.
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
  // The policy compares event.source with the frame by identity and reads nothing from it, so an
  // empty object will do, and a second {} counts as another window.
  const frame = {} as Window;
  const operator = 'https://brightwicks.example';
  const message = { channel: 'Toaster', message: 'hello' };

  it('takes plain text from the frame when the page is the operator’s', () => {
    expect(toasterMessage({ origin: operator, source: frame, data: message }, operator, frame)).toBe('hello');
  });

  // Each row breaks one condition and keeps the others valid, so a dropped check fails its own
  // row. The bare string is refused because the data must be an object before its channel is read.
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
    // The path is dropped, since a message event's origin never carries one.
    expect(originOf('https://brightwicks.example/site')).toBe(operator);
    expect(originOf('')).toBe('');
  });
});

describe('the frame of a page', () => {
  const app = 'http://127.0.0.1:5173';

  it.each([
    ['a page of the app’s own origin runs without an origin of its own', `${app}/local-site/terms/`, false],
    ['a page of another origin keeps its own', 'https://brightwicks.example/terms/', true],
  ])('%s', (_name, url, sameOrigin) => {
    // Split into separate words, so the checks below match whole sandbox tokens and not parts of a
    // longer one.
    const rights = frameSandbox(url, app).split(' ');
    expect(rights).toContain('allow-scripts');
    expect(rights.includes('allow-same-origin')).toBe(sameOrigin);
    expect(rights).not.toContain('allow-top-navigation');
  });

  it('expects the messages of the operator’s pages from the origin they run with', () => {
    // An opaque origin arrives in a message event as the text 'null', not as the value null.
    expect(operatorMessageOrigin(app, app)).toBe('null');
    expect(operatorMessageOrigin('https://brightwicks.example', app)).toBe('https://brightwicks.example');
  });

  it('takes a navigation request of the operator’s page, and nothing else', () => {
    const frame = {} as Window;
    const request = { channel: 'Navigation', url: 'https://brightwicks.example/terms/' };
    expect(navigationRequest({ origin: 'null', source: frame, data: request }, 'null', frame)).toBe(
      request.url,
    );
    // Origin and data are right and only the source differs. The next case has the right source
    // but the wrong channel, so its text url is not taken.
    expect(navigationRequest({ origin: 'null', source: window, data: request }, 'null', frame)).toBeNull();
    expect(
      navigationRequest(
        { origin: 'null', source: frame, data: { channel: 'Toaster', url: 'x' } },
        'null',
        frame,
      ),
    ).toBeNull();
  });
});
