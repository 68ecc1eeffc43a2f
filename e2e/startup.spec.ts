/*
 * Opens the app through the shared fixtures and checks the first requests that the backend fixture
 * has recorded, together with the page title. Each nested group changes the app configuration with
 * test.use, which takes effect before openApp runs. The token report is the common thread: its
 * headers and its body are read separately, because a missing value may look different in the two.
 */
import { expect, test } from './fixtures/test';
import { openApp } from './fixtures/app';

test.describe('start-up', () => {
  test('with no stored token: one token report without Authorization, and no user load', async ({ page, backend }) => {
    await openApp(page);
    // The report may leave after openApp has returned, so its count is polled; the plain read that
    // follows can then rely on finding it.
    await expect.poll(async () => (await backend.requestsTo('POST', '/api/async_fcm_token')).length).toBe(1);
    const [report] = await backend.requestsTo('POST', '/api/async_fcm_token');
    expect(report.headers.authorization).toBeUndefined();
    expect(report.headers.accept).toBe('application/json');
    // The messaging fake has no registration token unless a test gives it one.
    expect(report.body).toMatchObject({ fcmToken: null });
    // Read only after the report has arrived, so a user load sent before the report would show up
    // here.
    expect(await backend.requestsTo('GET', '/api/user')).toHaveLength(0);
  });

  test.describe('a host channel that answers nothing', () => {
    test.use({ appConfig: { deviceHost: { getAndroidId: null, getAppVersion: null } } });
    test('headers carry the fallbacks while the report sends the empty values', async ({ page, backend }) => {
      await openApp(page);
      await expect.poll(async () => (await backend.requestsTo('POST', '/api/async_fcm_token')).length).toBe(1);
      const [report] = await backend.requestsTo('POST', '/api/async_fcm_token');
      expect(report.headers['android-id']).toBe('unknown_device');
      expect(report.headers['app-version']).toBe('unknown_version');
      expect(report.body).toMatchObject({ device: null, version: null });
    });
  });

  test.describe('with a messaging registration token', () => {
    test.use({ appConfig: { firebase: { messagingToken: 'fcm-e2e-token' } } });
    test('the report sends it', async ({ page, backend }) => {
      await openApp(page);
      await expect.poll(async () => (await backend.requestsTo('POST', '/api/async_fcm_token')).length).toBe(1);
      const [report] = await backend.requestsTo('POST', '/api/async_fcm_token');
      expect(report.body).toMatchObject({ fcmToken: 'fcm-e2e-token' });
    });
  });

  test('the title is the app name', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveTitle('صوتيات تافيرل');
  });
});
