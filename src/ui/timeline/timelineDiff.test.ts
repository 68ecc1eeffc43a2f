/*
 * Checks the data side of the timeline, from a raw map to the texts and addresses that the screen
 * draws, without rendering anything. Raw maps go through `EditLog.fromJson` first, and `diffLines`
 * is then run on the entries it returns, so those cases depend on both. The text form of values
 * and the picture addresses are checked directly, with plain arguments. The cases share no state
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { EditLog } from './EditLog';
import { diffLines, diffText, pictureFolder, pictureInFolder } from './timelineDiff';

const entry = (map: Record<string, unknown>) => EditLog.fromJson(map);

describe('EditLog.fromJson', () => {
  it('reads every field, and a map with none of them as an empty entry', () => {
    const log = entry({ id: 4, username: 'سارة', action: 'update', field: 'artist', entity_name: 'سالم', old_value: { a: 1 }, new_value: { a: 2 }, action_text: 'تعديل', resource_text: 'فنان', created_at: '2025-01-05' });
    // Spreading copies the entry's own fields into a plain object, so this also shows that "id" is
    // accepted but not kept.
    expect({ ...log }).toEqual({ username: 'سارة', action: 'update', field: 'artist', entityName: 'سالم', oldValue: { a: 1 }, newValue: { a: 2 }, actionText: 'تعديل', resourceText: 'فنان', createdAt: '2025-01-05' });
    expect({ ...entry({ id: null, username: null }) }).toMatchObject({ username: null, entityName: null, oldValue: {}, newValue: {}, createdAt: null });
  });

  // Maps of the wrong shape are tolerated, while the single fields below throw on a wrong type.
  it.each([
    ['a list', ['x']],
    ['a text', 'x'],
    ['null', null],
    ['a number', 3],
  ])('"old_value" and "new_value" holding %s read as empty maps', (_name, value) => {
    expect(entry({ old_value: value, new_value: value })).toMatchObject({ oldValue: {}, newValue: {} });
  });

  it.each([
    ['"id" as text', { id: '4' }],
    ['"id" as a fraction', { id: 1.5 }],
    ['"username" as a number', { username: 7 }],
    ['"action" as a map', { action: {} }],
    ['"created_at" as a number', { created_at: 20250105 }],
    ['"resource_text" as a truth value', { resource_text: true }],
  ])('refuses %s', (_name, map) => {
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => entry(map)).toThrow(TypeError);
  });
});

describe('diffText', () => {
  // `String(1e21)` is "1e+21"; the exponent is what sends a number through the written-out form,
  // while 2.5 keeps its plain text.
  it.each([
    ['a text as it is', 'سالم', 'سالم'],
    ['an empty text', '', ''],
    ['an integer in decimal', 1, '1'],
    ['a fraction', 2.5, '2.5'],
    ['a large number written out', 1e21, '1000000000000000000000'],
    ['a map as JSON', { a: [1, 'b'] }, '{"a":[1,"b"]}'],
    ['a list as JSON', [2, 13], '[2,13]'],
    ['a truth value', false, 'false'],
    ['null as "---"', null, '---'],
    ['nothing as "---"', undefined, '---'],
  ])('writes %s', (_name, value, text) => {
    expect(diffText(value)).toBe(text);
  });
});

describe('diffLines', () => {
  // Values are compared as texts, which is why null against the text "---" counts as no change:
  // both read "---". The `constructor` case holds because only own keys of the old map are looked
  // up; a plain index would find the inherited function.
  it.each([
    [
      'another "name" and the same "about": one box "الاسم" and a no-change line, in the map\'s order',
      { name: 'سالم', about: 'منشد' },
      { name: 'سالم الهادي', about: 'منشد' },
      [
        { kind: 'changed', key: 'name', label: 'الاسم', before: 'سالم', after: 'سالم الهادي' },
        { kind: 'same', key: 'about' },
      ],
    ],
    ['a key only in "new_value": "---" before', {}, { about: 'جديد' }, [{ kind: 'changed', key: 'about', label: 'الوصف', before: '---', after: 'جديد' }]],
    ['null before reads as absent', { about: null }, { about: '---' }, [{ kind: 'same', key: 'about' }]],
    ['1 against "1": no change', { type: 1 }, { type: '1' }, [{ kind: 'same', key: 'type' }]],
    ['a map against a map: their JSON', { meta: { n: 1 } }, { meta: { n: 2 } }, [{ kind: 'changed', key: 'meta', label: 'META', before: '{"n":1}', after: '{"n":2}' }]],
    ['the skipped keys show nothing', { url: 'a' }, { artist: 1, url: 'b', album: 2, link: 3, section: 4, typeaudio: 5 }, []],
    ['an empty "new_value" shows nothing', { name: 'سالم' }, {}, []],
    ['a key the prototype has is no old value', {}, { constructor: 'x' }, [{ kind: 'changed', key: 'constructor', label: 'CONSTRUCTOR', before: '---', after: 'x' }]],
  ])('%s', (_name, oldValue, newValue, expected) => {
    expect(diffLines(entry({ old_value: oldValue, new_value: newValue }))).toEqual(expected);
  });

  it('labels the known keys and upper-cases any other key', () => {
    const newValue = { url_img: 'a.png', nameaudio: 'ن', namelink: 'ك', section_name: 'ق', type: 'منشد', added_count: 2 };
    // With no old values each key reads "---" before, so all six come out as changed; an unchanged
    // line would put a null in the list.
    const labels = diffLines(entry({ new_value: newValue })).map((l) => (l.kind === 'changed' ? l.label : null));
    expect(labels).toEqual(['صورة', 'اسم الصوت', 'اضافة كلمات لصوت', 'القسم', 'نوع الفنان / المؤدي', 'ADDED_COUNT']);
  });
});

describe('picture addresses', () => {
  // The base "S/" brings its own slash, as `pictureFolder` puts none before "img/".
  it.each([
    ['album', 'S/img/album/'],
    ['playlist', 'S/img/playlist/'],
    ['artist', 'S/img/artist/'],
    ['audio', 'S/img/audio/'],
    ['section', null],
    ['details', null],
    [null, null],
  ])('"field" %s gives the folder %s', (field, folder) => {
    expect(pictureFolder('S/', field)).toBe(folder);
  });

  // Slashes become %2F and the space %20, while the dots stay; with no slash left, "../" can't
  // climb out of the folder.
  it('escapes a file name as one path segment', () => {
    expect(pictureInFolder('S/img/artist/', '../../x y.png')).toBe('S/img/artist/..%2F..%2Fx%20y.png');
  });
});
