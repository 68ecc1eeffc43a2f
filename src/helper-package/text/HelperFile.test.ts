/*
 * Pins down how a title, an address and an id become a cached file's name, and how such a name is
 * read back for display or tested for audio. The naming methods share one path: a cleaned stem
 * gets the address's extension, and the first candidate that passes the name check wins, in the
 * order title, id with extension, bare id, then "audio". Rows here therefore show either how a
 * stem is cleaned or why a candidate is passed over.
 */
import { describe, expect, it } from 'vitest';
import { HelperFile } from './HelperFile';

const URL_MP3 = 'http://media.test/a/song.mp3';

describe('HelperFile.generateSystemFileName', () => {
  // Sizes count UTF-8 bytes with the extension: 128 two-byte letters plus ".mp3" make 260 and fall
  // back to the id, while 251 plus 4 is exactly 255 and stays. A control character is not replaced
  // by "_"; it rejects the whole candidate. ".." is refused only when no extension follows, since
  // "...mp3" is an ordinary name.
  it.each([
    ['blanks at both ends, tabs and double blanks inside', '  صوت \t جميل  جدا ', URL_MP3, '9', 'صوت_جميل_جدا.mp3'],
    ['a "/" in the title', 'AC/DC live', URL_MP3, '9', 'AC_DC_live.mp3'],
    ['no extension in the last segment', 'title', 'http://media.test/stream/play', '9', 'title'],
    ['only a leading dot in the last segment', 'title', 'http://media.test/a/.hidden', '9', 'title'],
    ['a dot in a folder but not in the last segment', 'title', 'http://media.test/v1.2/stream', '9', 'title'],
    ['query and fragment ignored', 'title', 'http://media.test/a/x.wav?token=a.b.mp3#frag.ogg', '9', 'title.wav'],
    ['the last of several dots', 'title', 'http://media.test/a/x.tar.flac', '9', 'title.flac'],
    ['a relative address', 'title', 'media/x.m4a?y=1', '9', 'title.m4a'],
    ['a dot segment as the title', '..', 'http://media.test/stream', '9', '9'],
    ['a single dot as the title', '.', 'http://media.test/stream', '9', '9'],
    ['a dot title keeps an extension', '..', URL_MP3, '9', '...mp3'],
    ['an empty title', '', URL_MP3, '9', '9.mp3'],
    ['a blank title', ' \t ', URL_MP3, '9', '9.mp3'],
    ['a missing title', null, URL_MP3, '9', '9.mp3'],
    ['a title of slashes only', '//', URL_MP3, '9', '__.mp3'],
    ['a backslash, which OPFS refuses', 'a\\b', URL_MP3, '9', 'a_b.mp3'],
    ['what common file systems refuse', 'سؤال: لماذا? *"<>|', URL_MP3, '9', 'سؤال__لماذا_______.mp3'],
    ['a control character', 'a\u0001b', URL_MP3, '9', '9.mp3'],
    ['longer than 255 bytes', 'ص'.repeat(128), URL_MP3, '9', '9.mp3'],
    ['exactly 255 bytes', 'a'.repeat(251), URL_MP3, '9', `${'a'.repeat(251)}.mp3`],
    ['an unsafe title and an unsafe id', '', URL_MP3, '\u0002', 'audio'],
  ])('%s', (_case, title, address, id, expected) => {
    expect(HelperFile.generateSystemFileName(title, address, id)).toBe(expected);
  });

  // Both calls give "x_y.mp3", so two items with equal titles collide; generateIdFileName exists
  // to part them.
  it('depends on title and extension only, not on the id', () => {
    expect(HelperFile.generateSystemFileName('x y', 'http://a.test/1.mp3', '1')).toBe(HelperFile.generateSystemFileName('x y', 'http://b.test/z/2.mp3', '2'));
  });
});

describe('HelperFile.generateIdFileName', () => {
  // The 126-letter title is 252 bytes, and "_60.mp3" adds 7, so 259 is over the limit and the id
  // name is taken.
  it.each([
    ['the title-based name with "_" and the id', ' نشيد  الصباح ', URL_MP3, '60', 'نشيد_الصباح_60.mp3'],
    ['no extension', 'title', 'http://media.test/stream/play', '60', 'title_60'],
    ['a refused character in the title', 'a\\b', URL_MP3, '60', 'a_b_60.mp3'],
    ['a title over 255 bytes: the id name', 'ص'.repeat(126), URL_MP3, '60', '60.mp3'],
    ['no title: the id name', null, URL_MP3, '60', '60.mp3'],
  ])('%s', (_case, title, address, id, expected) => {
    expect(HelperFile.generateIdFileName(title, address, id)).toBe(expected);
  });

  it('the fallback name is the id and the extension', () => {
    expect(HelperFile.generateFallbackFileName(URL_MP3, '60')).toBe('60.mp3');
  });
});

describe('HelperFile.displayFileName', () => {
  // The cut is at the last dot, so "a_b.c.wav" keeps "a_b.c"; a dot at index 0 is not an
  // extension, so ".hidden" stays whole.
  it.each([
    ['/tmp/صوت_جميل.mp3', 'صوت جميل'],
    ['/tmp/a_b.c.wav', 'a b.c'],
    ['/tmp/noext', 'noext'],
    ['/tmp/.hidden', '.hidden'],
  ])('%s → %s', (path, shown) => expect(HelperFile.displayFileName(path)).toBe(shown));
});

describe('HelperFile.isAudioFile', () => {
  // Only the final extension counts, so an unfinished "x.mp3.3.part" is not audio.
  it.each([
    ['/m/x.MP3', true],
    ['/m/y.Flac', true],
    ['/m/z.m4a', true],
    ['/m/a.mp3.txt', false],
    ['/m/b.png', false],
    ['/m/.mp3', false],
    ['/tmp/x.mp3.3.part', false],
  ])('%s → %s', (path, audio) => expect(HelperFile.isAudioFile(path)).toBe(audio));
});
