/* eslint-disable @typescript-eslint/no-require-imports */
import type * as SentryModule from '@sentry/react-native';

import { settings } from '../config/settings';
import type { CrashReports } from './crashReports.types';

const dsn = 'https://public@o0.ingest.sentry.io/0';

let Sentry: typeof SentryModule;

/**
 * A fresh copy of the module (it starts once per run) whose build settings give `sentryDsn` as
 * `value`; `Sentry` is then the stand-in (__mocks__/@sentry/react-native.ts) that copy calls.
 */
function loadWithDsn(value: string): CrashReports {
  let loaded: CrashReports | undefined;
  jest.isolateModules(() => {
    (require('../config/settings') as typeof import('../config/settings')).settings.sentryDsn =
      value;
    Sentry = require('@sentry/react-native');
    loaded = (require('./crashReports') as typeof import('./crashReports')).crashReports;
  });
  return loaded!;
}

test('without a DSN nothing starts, and a render error is not sent', () => {
  for (const value of ['', '   ']) {
    const reports = loadWithDsn(value);
    expect(reports.start()).toBe(false);
    reports.reportRenderError(new Error('boom'), 'in Home');
  }
  expect(Sentry.init).not.toHaveBeenCalled();
  expect(Sentry.captureException).not.toHaveBeenCalled();
});

test("with a DSN it starts once, sends no personal data, and scrubs every report with the build's hosts", () => {
  const reports = loadWithDsn(dsn);
  expect(reports.start()).toBe(true);
  expect(reports.start()).toBe(true);
  expect(Sentry.init).toHaveBeenCalledTimes(1);
  const options = (Sentry.init as jest.Mock).mock.calls[0][0];
  expect(options).toMatchObject({
    dsn,
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
  });
  // The native SDK fills in the release and dist from the installed build: not overridden here.
  expect(options.release).toBeUndefined();
  expect(options.dist).toBeUndefined();
  expect(options.initialScope.tags).toEqual(
    expect.objectContaining({ runtimeVersion: expect.any(String), updateId: expect.any(String) }),
  );

  const catalogueHost = new URL(settings.catalogueBaseUrl).host;
  const event = {
    release: 'app.kovi.android@1.0.0+3',
    message: `no answer from ${catalogueHost}`,
    request: { url: `${settings.catalogueBaseUrl}/wp-json/wp/v2/posts?categories=3` },
  };
  const sent = options.beforeSend(event, {});
  expect(sent.release).toBe('app.kovi.android@1.0.0+3');
  expect(JSON.stringify(sent)).not.toContain(catalogueHost);
  expect(sent.request).toBeUndefined();
  expect(options.beforeBreadcrumb({ category: 'fetch', data: { url: 'https://x.example/' } })).toBe(
    null,
  );
  expect(
    options.beforeBreadcrumb({ category: 'touch', message: `tap ${settings.telegramLinkHost}` }),
  ).toEqual({ category: 'touch', message: 'tap [address]' });
});

test('a render error is sent with the components it was thrown in', () => {
  const reports = loadWithDsn(dsn);
  reports.start();
  const error = new Error('boom');
  reports.reportRenderError(error, '\n    in DetailsScreen');
  expect(Sentry.captureException).toHaveBeenCalledWith(error, {
    tags: { caughtBy: 'RenderErrorBoundary' },
    contexts: { react: { componentStack: '\n    in DetailsScreen' } },
  });
});
