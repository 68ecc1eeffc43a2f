/*
 * Pins how a picture name becomes an address and when there is none. The table goes through
 * itemPictureAddress, which picks the name out of an item and hands it to pictureAddress; the last
 * test calls pictureAddress directly with names that need escaping.
 */
import { describe, expect, it } from 'vitest';
import { itemPictureAddress, pictureAddress, type PictureField, type PictureKind } from './pictureAddress';

const STORAGE = 'https://cdn.test/storage/';

describe('the picture address rule', () => {
  // An undefined field makes the default parameter "url_img" apply. With "img" there is no
  // fallback: a section row holding only url_img gives null, though the same key would count
  // without the field argument.
  it.each<[string, PictureKind, unknown, PictureField | undefined, string | null]>([
    ['an artist', 'artist', { url_img: 'a-1.png' }, undefined, 'https://cdn.test/storage/img/artist/a-1.png'],
    ['a playlist', 'playlist', { url_img: 'p.jpg' }, undefined, 'https://cdn.test/storage/img/playlist/p.jpg'],
    ['an audio item', 'audio', { url_img: 'x.webp' }, undefined, 'https://cdn.test/storage/img/audio/x.webp'],
    ['an album', 'album', { url_img: 'al.png' }, undefined, 'https://cdn.test/storage/img/album/al.png'],
    ['a proposed picture', 'old', { url_img: 'new.png' }, undefined, 'https://cdn.test/storage/img/old/new.png'],
    ['"NO.png"', 'artist', { url_img: 'NO.png' }, undefined, null],
    ['an empty name', 'audio', { url_img: '' }, undefined, null],
    ['a missing name', 'audio', { name: 'x' }, undefined, null],
    ['a null name', 'audio', { url_img: null }, undefined, null],
    ['a name that is not text', 'audio', { url_img: 7 }, undefined, null],
    ['an item that is not a map', 'audio', 'x.png', undefined, null],
    ['a section row reads "img"', 'section', { img: 's-1.png', url_img: 'other.png' }, 'img', 'https://cdn.test/storage/img/section/s-1.png'],
    ['a section row without "img"', 'section', { url_img: 'other.png' }, 'img', null],
    ['a section row with "NO.png"', 'section', { img: 'NO.png' }, 'img', null],
    ['a sub-section in a carousel reads "url_img"', 'section', { img: 's.png', url_img: 'u.png' }, undefined, 'https://cdn.test/storage/img/section/u.png'],
  ])('%s', (_case, kind, item, field, address) => {
    expect(itemPictureAddress(STORAGE, kind, item, field)).toBe(address);
  });

  it('keeps a name inside its folder', () => {
    // encodeURIComponent leaves the dots but turns each "/" into %2F, so "../../api/user" stays
    // one path segment under img/audio/ instead of climbing out of it.
    expect(pictureAddress(STORAGE, 'audio', '../../api/user')).toBe('https://cdn.test/storage/img/audio/..%2F..%2Fapi%2Fuser');
    expect(pictureAddress(STORAGE, 'audio', 'صورة 1.png')).toBe(`https://cdn.test/storage/img/audio/${encodeURIComponent('صورة 1.png')}`);
  });
});
