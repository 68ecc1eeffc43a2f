import { expect, test } from './fixtures/test';
import { openApp } from './fixtures/app';

test.describe('start-up', () => {
  test('with no stored token: one token report without Authorization, and no user load', async ({ page, backend }) => {
    await openApp(page);
    await expect.poll(async () => (await backend.requestsTo('POST', '/api/async_fcm_token')).length).toBe(1);
    const [report] = await backend.requestsTo('POST', '/api/async_fcm_token');
    expect(report.headers.authorization).toBeUndefined();
    expect(report.headers.accept).toBe('application/json');
    expect(report.body).toMatchObject({ fcmToken: expect.any(String) });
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

  test('the title is the app name', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveTitle('صوتيات تافيرل');
  });
});
