/**
 * Jest stand-in for @sentry/react-native: the native module is never loaded. `init` and
 * `captureException` record their calls, so a test can read what would have been sent:
 *
 *   import * as Sentry from '@sentry/react-native';
 *   expect(Sentry.init).toHaveBeenCalledWith(expect.objectContaining({ dsn: '…' }));
 */
export const init = jest.fn();
export const captureException = jest.fn(() => 'event-id');
export const captureMessage = jest.fn(() => 'event-id');
export const addBreadcrumb = jest.fn();
export const setTag = jest.fn();
export const wrap = <T>(component: T): T => component;
