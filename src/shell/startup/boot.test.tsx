/*
 * Runs the real boot against an in-memory platform and reads the outcome from the DOM. boot only
 * passes its node to a callback, so the helper captures that node, renders it afterwards and
 * returns boot's boolean. The failure cases break one step beforehand, through a throwing
 * key-value file or a lock already taken, and expect the alert to carry that step's message.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiSdk } from '../../app-core-sdk';
import { appNavigator } from '../../framework';
import { createMemoryPlatform, httpJson } from '../../platform';
import { readSettings } from '../../core/settings/AppSettings';
import { boot } from './boot';
import { resetGetTokensForTests } from './getTokens';

// getTokens keeps its promise at module level, so without the second reset a later test would get
// an earlier test's finished run.
beforeEach(() => {
  ApiSdk.resetForTests();
  resetGetTokensForTests();
});

async function bootWith(platform: ReturnType<typeof createMemoryPlatform>) {
  let shown: ReactNode = null;
  const ok = await boot({ platform, settings: readSettings({}), render: (n) => (shown = n), reload: () => {} });
  render(<>{shown}</>);
  return ok;
}

describe('boot', () => {
  it('shows the frame at the start screen once start-up completes', async () => {
    const p = createMemoryPlatform();
    p.http.fallback = () => httpJson(200, {});
    expect(await bootWith(p)).toBe(true);
    expect(appNavigator.pages.map((x) => x.name)).toEqual(['/appHome']);
    expect(screen.getByRole('heading', { name: 'مشغل الصوتيات' })).toBeInTheDocument();
  });

  it('a failed step shows the error screen, never the frame', async () => {
    const p = createMemoryPlatform();
    p.kvFile.init = async () => {
      throw new Error('الملف تالف');
    };
    expect(await bootWith(p)).toBe(false);
    expect(appNavigator.ready).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('حدث خطاء حاول مره اخرى');
    expect(screen.getByRole('alert')).toHaveTextContent('الملف تالف');
  });

  it('a box held open by another tab shows that on the error screen', async () => {
    const p = createMemoryPlatform();
    // Taken before boot, so step 10 fails when it opens the library's boxes.
    await p.files.lock('/documents/favorites.lock');
    expect(await bootWith(p)).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('هذا التطبيق مفتوح في نافذة أخرى');
    expect(screen.getByRole('alert')).toHaveTextContent('"favorites"');
  });
});
