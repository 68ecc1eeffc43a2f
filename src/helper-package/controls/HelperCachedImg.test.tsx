/*
 * Renders the picture control against an in-memory cache and follows `data-state` from loading to
 * shown or error. A picture is ready in two steps: the cache's promise settles and mounts the real
 * `img`, then that element's load or error event decides what shows. The tests fire those events
 * by hand.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { registry } from '../../framework';
import { MemoryByteFiles, MemoryClock, MemoryPictureSource, openMemoryPictureIndex, pictureReply } from '../../platform';
import { PictureCache } from '../picture-cache/PictureCache';
import { HelperCachedImg } from './HelperCachedImg';

const URL_A = 'http://storage.test/img/album/a.png';

async function withCache() {
  const clock = new MemoryClock();
  const source = new MemoryPictureSource();
  const index = await openMemoryPictureIndex();
  // Must run before `render`, because the control keeps the cache it found at its first render.
  registry.put(PictureCache, new PictureCache({ files: new MemoryByteFiles(clock), source, clock, openIndex: async () => index }));
  return source;
}

function box(container: HTMLElement): HTMLElement {
  // The attribute sits on the outer box, which is there in every state.
  return container.querySelector('[data-picture]') as HTMLElement;
}

describe('HelperCachedImg', () => {
  it('shows the loading picture, then the kept file', async () => {
    const source = await withCache();
    source.answers.set(URL_A, pictureReply(new Uint8Array([1, 2, 3])));
    const { container } = render(<HelperCachedImg src={URL_A} height={350} alt="الغلاف" />);
    expect(box(container)).toHaveAttribute('data-state', 'loading');
    expect(box(container)).toHaveStyle({ width: '90px', height: '350px', borderRadius: '5.5px' });
    // The loading picture has an empty alt and is hidden, so this name matches only the real
    // picture, once the cache has answered.
    const img = await screen.findByRole('img', { name: 'الغلاف' });
    expect(img.getAttribute('src')).toMatch(/^memory:\/tmp\/pictures\//);
    fireEvent.load(img);
    expect(box(container)).toHaveAttribute('data-state', 'shown');
  });

  it('shows the error icon when the host has no such picture', async () => {
    await withCache();
    const { container } = render(<HelperCachedImg src={URL_A} height={90} />);
    // The source was given no answer for this address, so the load fails, and the state turns only
    // after that promise settles.
    await waitFor(() => expect(box(container)).toHaveAttribute('data-state', 'error'));
  });

  it('shows the error icon when the picture does not draw', async () => {
    const { container } = render(<HelperCachedImg src={URL_A} height={90} alt="صورة" />);
    fireEvent.error(await screen.findByRole('img', { name: 'صورة' }));
    expect(box(container)).toHaveAttribute('data-state', 'error');
  });
});
