import { crc32 } from 'node:zlib';
import type { Page } from '@playwright/test';
import { openApp, withBridge } from './fixtures/app';
import { buildBoxFiles, seedStorageAndOpen } from './fixtures/boxSeed';
import { playerView, seedFile } from './fixtures/playback';
import { expect, test } from './fixtures/test';

const bar = (page: Page) => page.getByRole('region', { name: 'المشغل' });

/** A frame whose checksum is right but whose key kind (7) does not exist. */
function malformedFrame(): number[] {
  const frame = Buffer.from('0d000000 07 01 61 03 01 00000000'.replace(/ /g, ''), 'hex');
  frame.writeUInt32LE(crc32(frame.subarray(0, 9)), 9);
  return [...frame];
}

/** The names of the files directly in the documents folder. */
function documents(page: Page): Promise<string[]> {
  return withBridge(page, async (b) => (await b.platform.files.list('/documents')).filter((f) => f.kind === 'file').map((f) => f.name));
}

test.describe('a damaged box file', () => {
  test('a checked but malformed frame in "audiosettings.box": the app starts with what was stored, keeps the file aside once', async ({ page, backend }) => {
    const song = '/documents/music/طويل.wav';
    const boxes = await buildBoxFiles(async (b) => {
      await b.audioSettings.putAll([
        ['loop_mode', 'one'],
        ['last_audio_path', song],
        ['last_audio_position', 30_000],
      ]);
    });
    const damaged = [...boxes['audiosettings.box'], ...malformedFrame()];
    await seedStorageAndOpen(page, { '/documents/audiosettings.box': damaged });

    await expect(page.getByRole('navigation').getByRole('button', { name: 'تافيرل', exact: true })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(bar(page).getByRole('button', { name: 'تكرار: ملف واحد' })).toBeVisible();
    expect(await documents(page)).toContain('audiosettings.box.damaged');
    const kept = await withBridge(page, async (b) => [...(await b.platform.files.readAll('/documents/audiosettings.box.damaged'))]);
    expect(kept).toEqual(damaged);

    await seedFile(page, `${backend.url}/media/gen/60000.wav`, song);
    expect(await withBridge(page, (b, p) => b.playback.player().loadLastAudio([p]), song)).toBe(true);
    const view = await playerView(page);
    expect(view).toMatchObject({ itemId: song, playing: false });
    expect(Math.round(view.position)).toBe(30_000);
    await withBridge(page, (b) => b.boxStore()!.box('audioSettings').whenIdle());

    await page.reload();
    await openApp(page);
    await expect(bar(page).getByRole('button', { name: 'تكرار: ملف واحد' })).toBeVisible();
    expect((await documents(page)).filter((n) => n.includes('.damaged'))).toEqual(['audiosettings.box.damaged']);
    expect(await withBridge(page, (b) => b.boxStore()!.box('audioSettings').get('last_audio_path'))).toBe(song);
  });
});
