/*
 * Tests the player bar in two layers: first the pure functions that turn times, fractions and
 * modes into shown values, then the mounted widget. The widget tests share mount, which registers
 * the fixture's handler and cache before rendering. From there a test drives the bar from either
 * side: it publishes media items, playback states or download progress and reads the result from
 * the page, or it clicks and types and reads what reached the handler or the stored settings.
 * State is changed inside act so that the page is up to date before it is read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { AudioHandlerToken, idlePlaybackState, mediaItem, type RepeatMode } from '../../controllers/audio-service/AudioHandler';
import { CachedAudioPlayerService } from '../../controllers/CachedAudioPlayerService';
import { servicesFixture, settle } from '../../controllers/testing/playbackFixture';
import { DateTime, registry } from '../../framework';
import { AudioModel } from '../../models/AudioModel';
import { MemoryKeyValueFile } from '../../platform';
import { registerAppTheme } from '../design-system/AppTheme';
import { AppThemeProvider } from '../design-system/ThemeScopes';
import { HelperHeader } from './HelperHeader';
import { AudioPlayerWidget } from './AudioPlayerWidget';
import { cacheBarFraction, cacheStatus, formatPlayerTime, nextRepeatMode, seekKeyTarget, sliderRange, spokenPlayerTime, wholePercent } from './AudioPlayerWidgetModel';

describe('the player bar values', () => {
  // Times are cut to whole seconds, so 999 ms is still 00:00 and 65,400 ms is 01:05. The hour part
  // appears only from 3,600,000 ms and is not padded, and negative or NaN input reads as zero.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [5_000, '00:05'],
    [65_400, '01:05'],
    [3_599_000, '59:59'],
    [3_600_000, '1:00:00'],
    [3_723_000, '1:02:03'],
    [36_000_000, '10:00:00'],
    [-5_000, '00:00'],
    [Number.NaN, '00:00'],
  ])('time %d ms reads %s', (ms, text) => {
    expect(formatPlayerTime(ms)).toBe(text);
  });

  // The spoken form differs from the shown one in leaving the minutes unpadded: 65,400 ms is 1:05
  // here and 01:05 on screen.
  it.each([
    [0, '0:00'],
    [5_000, '0:05'],
    [65_400, '1:05'],
    [3_599_000, '59:59'],
    [3_723_000, '1:02:03'],
    [Number.NaN, '0:00'],
  ])('time %d ms is read out as %s', (ms, text) => {
    expect(spokenPlayerTime(ms)).toBe(text);
  });

  // The duration is 100,000 ms and a step is 5,000. Right to left swaps the left and right arrows
  // but not up and down. Targets stay within the track: 98,000 + 5,000 stops at 100,000 and 3,000
  // - 5,000 at 0. A null means the key is not one the function handles.
  it.each([
    ['ArrowLeft', 60_000, true, 65_000],
    ['ArrowRight', 60_000, true, 55_000],
    ['ArrowRight', 60_000, false, 65_000],
    ['ArrowUp', 98_000, true, 100_000],
    ['ArrowDown', 3_000, true, 0],
    ['Home', 60_000, true, null],
  ])('%s from %d (right to left %s) seeks to %s', (key, value, rtl, to) => {
    expect(seekKeyTarget(key, value, 100_000, rtl)).toBe(to);
  });

  // Percentages are cut, not rounded, so 0.999 stays at 99 until the download is whole. 0.29 and
  // 0.57 guard against floating point: 0.29 * 100 is 28.999999999999996, which a bare floor would
  // show as 28.
  it.each([
    [0.999, 99],
    [0.456, 45],
    [0.29, 29],
    [0.57, 57],
    [1, 100],
    [0, 0],
    [1.5, 100],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('fraction %d is %d percent, cut', (fraction, percent) => {
    expect(wholePercent(fraction)).toBe(percent);
  });

  // A running download wins over a saved copy, so the pin can show only once the download is over.
  it.each([
    [true, true, 'downloading'],
    [true, false, 'downloading'],
    [false, true, 'saved'],
    [false, false, 'online'],
  ] as const)('downloading %s, saved %s: icon %s', (downloading, saved, icon) => {
    expect(cacheStatus(downloading, saved)).toBe(icon);
  });

  // A saved item fills the bar whatever the fraction says, even when progress is gone. Otherwise
  // an absent fraction counts as 0 and one above 1 is capped.
  it.each([
    [true, 0.3, 1],
    [true, undefined, 1],
    [false, 0.3, 0.3],
    [false, undefined, 0],
    [false, 1.2, 1],
  ])('saved %s with fraction %s fills the cache bar to %d', (saved, fraction, filled) => {
    expect(cacheBarFraction(saved, fraction)).toBe(filled);
  });

  // The cycle has three steps; "group" lies outside it and leads back in at "none".
  it.each([
    ['none', 'all'],
    ['all', 'one'],
    ['one', 'none'],
    ['group', 'none'],
  ] as const)('repeat %s → %s', (from, to) => {
    expect(nextRepeatMode(from)).toBe(to);
  });

  // An unknown duration of 0 still gives a range of 0 to 1 with the value held at 0, so the slider
  // never has an empty range. Otherwise both numbers are cut to whole milliseconds and the value
  // is clamped into the range.
  it.each([
    [0, 0, { max: 1, value: 0 }],
    [5_000, 0, { max: 1, value: 0 }],
    [5_000.7, 10_000.9, { max: 10_000, value: 5_000 }],
    [12_000, 10_000, { max: 10_000, value: 10_000 }],
    [-3, 10_000, { max: 10_000, value: 0 }],
  ])('position %d of %d: slider %j', (position, duration, range) => {
    expect(sliderRange(position, duration)).toEqual(range);
  });
});

/**
 * Mounts the bar as the bottom of a header. The handler and cache must be in the registry before
 * render. Queries through bar are limited to the player's region, while look searches the whole
 * container afresh on each call and so sees later updates.
 */
async function mount(loopMode?: string) {
  const f = await servicesFixture({ loopMode });
  registry.put(AudioHandlerToken, f.handler, { permanent: true });
  registry.put(CachedAudioPlayerService, f.cache, { permanent: true });
  const theme = registerAppTheme(new MemoryKeyValueFile());
  const { container } = render(
    <AppThemeProvider theme={theme}>
      <HelperHeader title="شاشة" bottom={<AudioPlayerWidget />} />
    </AppThemeProvider>,
  );
  const bar = within(screen.getByRole('region', { name: 'المشغل' }));
  const look = (attr: 'data-cache-status' | 'data-cache-fraction') => container.querySelector(`[${attr}]`)?.getAttribute(attr);
  return { ...f, bar, look };
}

/**
 * An unfinished record, as the tests push it into activeDownloads to stand for a running download.
 */
function placeholder(id: string, title: string): AudioModel {
  return new AudioModel({ audioId: id, title, remoteUrl: `https://m.test/${id}.mp3`, filePath: `/tmp/${title}.mp3`, completed: false, savedAt: DateTime.local(0) });
}

/**
 * A streamed item's own id is its URL; db_id carries the catalog id, the key the tests use for
 * downloadProgress and the saved audios. The default duration of 90,000 ms reads as 01:30.
 */
const streamed = (id: string, duration: number | null = 90_000) =>
  mediaItem({ id: `https://m.test/${id}.mp3`, title: `مقطع ${id}`, artist: 'استماع مباشر', duration, extras: { db_id: id, url: `https://m.test/${id}.mp3`, isStreaming: true } });

describe('AudioPlayerWidget', () => {
  it('with nothing queued: zero times, no file, play, the faded cloud and the restored repeat mode', async () => {
    const { bar, look } = await mount();
    // Position and duration both read zero, hence two matches.
    expect(bar.getAllByText('00:00')).toHaveLength(2);
    expect(bar.getByText('لا يوجد ملف نشط')).toBeInTheDocument();
    expect(bar.getByRole('button', { name: 'تشغيل' })).toBeInTheDocument();
    expect(bar.getByRole('button', { name: 'تكرار: الكل' })).toBeInTheDocument();
    expect(bar.getByRole('slider', { name: 'موضع التشغيل' })).toHaveAttribute('aria-valuemax', '1');
    expect(look('data-cache-status')).toBe('online');
    expect(look('data-cache-fraction')).toBe('0');
  });

  it('the six controls run from the start side and call the handler', async () => {
    const { bar, handler } = await mount();
    const names = bar.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    // The bar also holds the downloads button, so only the last six buttons are compared.
    expect(names.slice(-6)).toEqual(['ترجيع 10 ثوانٍ', 'السابق', 'تشغيل', 'التالي', 'تقديم 10 ثوانٍ', 'تكرار: الكل']);
    const calls: string[] = [];
    for (const op of ['rewind', 'skipToPrevious', 'play', 'skipToNext', 'fastForward'] as const) {
      // Replaced after mounting, so the click is recorded only if the bar looks the method up on
      // the handler when it is pressed.
      handler[op] = async () => void calls.push(op);
    }
    for (const name of ['ترجيع 10 ثوانٍ', 'السابق', 'تشغيل', 'التالي', 'تقديم 10 ثوانٍ']) await userEvent.click(bar.getByRole('button', { name }));
    expect(calls).toEqual(['rewind', 'skipToPrevious', 'play', 'skipToNext', 'fastForward']);
  });

  it('the repeat button cycles all → one → none → all and stores each mode', async () => {
    const { bar, audioSettings } = await mount();
    const seen: Array<[string, unknown]> = [];
    for (const next of ['ملف واحد', 'بدون', 'الكل']) {
      // Matched by its beginning, because the rest of the label changes with every step.
      await userEvent.click(bar.getByRole('button', { name: /^تكرار/ }));
      await act(settle);
      expect(bar.getByRole('button', { name: `تكرار: ${next}` })).toBeInTheDocument();
      seen.push([next, audioSettings.get('loop_mode')]);
    }
    expect(seen).toEqual([
      ['ملف واحد', 'one'],
      ['بدون', 'none'],
      ['الكل', 'all'],
    ]);
  });

  it.each([['group' as RepeatMode, 'بدون', 'none']])('from %s the cycle goes to none', async (mode, _name, next) => {
    const { bar, handler, audioSettings } = await mount();
    act(() => handler.playbackState.add({ ...handler.playbackState.value, repeatMode: mode }));
    // "group" carries the same label as "none", so the label cannot show that the click did
    // anything; the stored loop_mode is checked instead.
    await userEvent.click(bar.getByRole('button', { name: 'تكرار: بدون' }));
    await act(settle);
    expect(audioSettings.get('loop_mode')).toBe(next);
  });

  it('follows the published state: position, pause button, unclamped time over a clamped slider', async () => {
    const { bar, handler } = await mount();
    act(() => {
      handler.mediaItem.add(mediaItem({ id: '/music/a.mp3', title: 'أغنية', duration: 3_723_000, extras: { localPath: '/music/a.mp3', isStreaming: false } }));
      // The position lies past the duration of 3,723,000 ms: the text shows it as it is, 1:03:20,
      // while the slider stops at its maximum.
      handler.playbackState.add({ ...idlePlaybackState, playing: true, position: 3_800_000, processingState: 'ready' });
    });
    expect(bar.getByText('أغنية')).toBeInTheDocument();
    expect(bar.getByText('1:03:20')).toBeInTheDocument();
    expect(bar.getByText('1:02:03')).toBeInTheDocument();
    expect(bar.getByRole('slider')).toHaveAttribute('aria-valuenow', '3723000');
    expect(bar.getByRole('button', { name: 'إيقاف مؤقت' })).toBeInTheDocument();
  });

  it('a streamed catalog item: downloading icon and bar at the fraction, then the offline pin and a full bar', async () => {
    const { bar, handler, cache, audios, look } = await mount();
    act(() => {
      handler.mediaItem.add(streamed('42'));
      runInAction(() => {
        cache.activeDownloads.push(placeholder('42', 'مقطع 42'));
        cache.downloadProgress.set('42', 0.3);
      });
    });
    expect(look('data-cache-status')).toBe('downloading');
    expect(look('data-cache-fraction')).toBe('0.3');
    // The finished record is stored and the download cleared within one act. Both matter: a
    // download still listed would keep the downloading icon, and with the progress entry gone only
    // the saved record can fill the bar.
    await act(async () => {
      await audios.put('42', new AudioModel({ ...placeholder('42', 'مقطع 42'), completed: true }));
      runInAction(() => {
        cache.activeDownloads = [];
        cache.downloadProgress.delete('42');
      });
    });
    expect(look('data-cache-status')).toBe('saved');
    expect(look('data-cache-fraction')).toBe('1');
    expect(bar.getByText('00:00')).toBeInTheDocument();
    expect(bar.getByText('01:30')).toBeInTheDocument();
  });

  it('a local file that is no saved item shows the cloud and an empty bar whatever downloads run', async () => {
    const { handler, cache, look } = await mount();
    act(() => {
      // Here db_id is the file's path, which matches neither a saved item nor the running download
      // "7", so that download's 0.5 must not show up in this bar.
      handler.mediaItem.add(mediaItem({ id: '/music/a.mp3', title: 'a', extras: { db_id: '/music/a.mp3', localPath: '/music/a.mp3' } }));
      runInAction(() => {
        cache.activeDownloads.push(placeholder('7', 'سبعة'));
        cache.downloadProgress.set('7', 0.5);
      });
    });
    expect(look('data-cache-status')).toBe('online');
    expect(look('data-cache-fraction')).toBe('0');
  });

  it('every slider change seeks the handler at once', async () => {
    const { bar, handler } = await mount();
    const seeks: number[] = [];
    // void drops the number push returns, so the stub resolves to nothing.
    handler.seek = async (p) => void seeks.push(p);
    act(() => handler.mediaItem.add(streamed('1', 100_000)));
    fireEvent.change(bar.getByRole('slider'), { target: { value: '25000' } });
    expect(seeks).toEqual([25_000]);
  });

  it('the slider reads out the position with the duration, and each arrow key moves it 5 seconds', async () => {
    const { bar, handler } = await mount();
    const seeks: number[] = [];
    handler.seek = async (p) => void seeks.push(p);
    act(() => {
      handler.mediaItem.add(streamed('1', 200_000));
      handler.playbackState.add({ ...idlePlaybackState, position: 65_400, processingState: 'ready' });
    });
    const slider = bar.getByRole('slider', { name: 'موضع التشغيل' });
    expect(slider).toHaveAttribute('aria-valuetext', '1:05 من 3:20');
    slider.focus();
    // Right to left: the slider runs from the right, so the left arrow goes on.
    for (const key of ['{ArrowLeft}', '{ArrowUp}', '{ArrowRight}', '{ArrowDown}']) await userEvent.keyboard(key);
    // The stubbed seek never moves the published position, so each key counts from 65,400 again:
    // two steps to 70,400 and two to 60,400, not a running total.
    expect(seeks).toEqual([70_400, 70_400, 60_400, 60_400]);
  });

  it('the queue: four downloads show the count 4 and the first three rows; percentages follow progress; close returns', async () => {
    const { bar, cache } = await mount();
    act(() =>
      runInAction(() => {
        cache.activeDownloads.push(placeholder('1', 'أ'), placeholder('2', 'ب'), placeholder('3', 'ج'), placeholder('4', 'د'));
        cache.downloadProgress.set('1', 0.999);
      }),
    );
    await userEvent.click(bar.getByRole('button', { name: 'التحميلات الجارية' }));
    // Looked up on the whole screen, since the queue is a region of its own with the count in its
    // name.
    const queue = within(await screen.findByRole('region', { name: 'التحميلات (4)' }));
    expect(queue.getByText('التحميلات (4)')).toBeInTheDocument();
    // The fourth download counts in the title but gets no row. Rows without a progress entry read
    // 0%, and 0.999 is cut to 99%.
    expect(queue.getAllByRole('listitem').map((r) => r.textContent)).toEqual(['أ99%', 'ب0%', 'ج0%']);
    act(() => runInAction(() => cache.downloadProgress.set('2', 0.57)));
    expect(queue.getAllByRole('listitem')[1]).toHaveTextContent('ب57%');
    await userEvent.click(queue.getByRole('button', { name: 'إغلاق' }));
    expect(await screen.findByRole('button', { name: 'التحميلات الجارية' })).toBeInTheDocument();
  });

  // An empty queue still opens and shows its count as 0 beside the message.
  it('the queue with no running download says so', async () => {
    const { bar } = await mount();
    await userEvent.click(bar.getByRole('button', { name: 'التحميلات الجارية' }));
    expect(await screen.findByText('لا يوجد تحميلات نشطة')).toBeInTheDocument();
    expect(screen.getByText('التحميلات (0)')).toBeInTheDocument();
  });
});
