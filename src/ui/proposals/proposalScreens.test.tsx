/*
 * Opens the proposal forms through the app's navigator, inside a catalog frame, and checks their
 * current picture, their controllers' lifetime, the audio form's search for credits and the
 * new-artist form's empty save. A fresh app and frame are built before each test, with the credits
 * page replaced by a one-line stub. Queries go through a helper bound to the page on top of the
 * navigator, so the same call reads another page after a push or a pop.
 */
import { act, render, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { CatalogFrame, STORAGE, pictures, setUpCatalogApp, topPage, type CatalogApp } from '../../core/testing/catalogKit';
import type { ScreenTargetArgs } from '../../core/navigation/screenTargets';
import { appNavigator, registry } from '../../framework';
import { httpJson } from '../../platform';
import { AlbumEditController } from './AlbumEditController';
import { ArtistEditController } from './ArtistEditController';
import { AudioEditController } from './AudioEditController';
import { routes, targets } from './index';

let k: CatalogApp;
let frame: HTMLElement;

beforeEach(async () => {
  k = await setUpCatalogApp([...routes, { name: '/detailsAddView', builder: () => <p>/detailsAddView</p> }]);
  frame = render(<CatalogFrame />).container;
});

/**
 * Looked up again on each call, so a result kept across a navigation would still point at the old
 * page. With an empty navigator stack it throws.
 */
const page = () => within(frame.querySelector<HTMLElement>(`[data-page="${appNavigator.top!.id}"]`)!);

/**
 * The constructor type takes "never" arguments so that controllers with different constructors fit
 * in one table; that is why the registry calls below need a cast.
 */
type Opener = { name: string; open: (img: unknown) => void; key: abstract new (...a: never[]) => unknown; kind: string };
/**
 * "kind" serves twice in the picture test: as the prefix of the file name and as the folder under
 * "img/".
 */
const FORMS: Opener[] = [
  { name: 'AudioEditView', open: (img) => targets.AudioEditView!({ id: 9, name: 'نشيد', img } as ScreenTargetArgs['AudioEditView']), key: AudioEditController, kind: 'audio' },
  { name: 'ArtistEditView', open: (img) => targets.ArtistEditView!({ id: 2, name: 'يوسف', about: 'قارئ', img }), key: ArtistEditController, kind: 'artist' },
  { name: '/albumEditView', open: (img) => void appNavigator.pushNamed('/albumEditView', { id: 7, name: 'صدى', about: 'وصف', img, type: 'playlist' }), key: AlbumEditController, kind: 'album' },
];

describe('the edit forms\' picture side', () => {
  // Three forms by three pictures give nine cases; the form itself travels as the last, unprinted
  // argument.
  it.each(FORMS.flatMap((f) => [
    [f.name, 'a picture', `${f.kind}-1.png`, f],
    [f.name, '"NO.png"', 'NO.png', f],
    [f.name, 'no picture', undefined, f],
  ] as const))('%s with %s shows the current picture by its kind folder, or the app icon', async (_name, _case, img, form) => {
    act(() => form.open(img));
    await userEvent.click(await page().findByRole('radio', { name: 'صورة' }));
    expect(page().getByText('قم بتحديد الصور')).toBeInTheDocument();
    const figure = page().getByRole('figure', { name: 'الصورة الحالية' });
    // For the audio form "audio-1.png" must give the one address "img/audio/audio-1.png" under the
    // storage root and no icon. "NO.png" and a missing picture must both give one icon and no
    // address.
    expect(pictures(figure)).toEqual(img === `${form.kind}-1.png` ? { addresses: [`${STORAGE}img/${form.kind}/${img}`], icons: 0 } : { addresses: [], icons: 1 });
  });

  it.each(FORMS.map((f) => [f.name, f] as const))('%s registers its controller by its type, released when the form closes', async (_name, form) => {
    act(() => form.open('x.png'));
    // Waiting for the form to be drawn first makes the check before the pop meaningful: the
    // controller is there while the form is open.
    await page().findByRole('radio', { name: 'صورة' });
    expect(registry.isRegistered(form.key as never)).toBe(true);
    await act(async () => void (await appNavigator.pop()));
    // Polled, so the test does not depend on the release happening within the pop itself.
    await waitFor(() => expect(registry.isRegistered(form.key as never)).toBe(false));
  });
});

describe('AudioEditView', () => {
  it('shows "التفاصيل" only once records are found; its edit icon and "+" open the credits form, with the record\'s id', async () => {
    // The three credits differ, because a text query for one match fails when two elements carry
    // the same text.
    k.p.http.on('POST', 'player/audio/getdetails', () => httpJson(200, [{ id: 41, name: 'كلمات الفجر', artist: 'سالم', alhan: 'يوسف', words: 'مريم' }]));
    act(() => targets.AudioEditView!({ id: 9, name: 'نشيد', img: '' }));
    const search = await page().findByRole('textbox', { name: 'البحث عن الكلمات ...' });
    expect(page().queryByText('التفاصيل')).toBeNull();
    await userEvent.type(search, 'ك');
    expect(await page().findByText('التفاصيل')).toBeInTheDocument();
    for (const text of ['سالم', 'مريم', 'يوسف']) expect(page().getByText(text)).toBeInTheDocument();
    await userEvent.click(page().getByRole('button', { name: 'اقتراح تصحيح التفاصيل' }));
    // The id is 41, the found record's, not 9, the audio's.
    expect(topPage()).toEqual({ name: '/detailsAddView', args: { id: 41 } });
    // Back to the audio form: until the stub is popped, the page helper would search the stub for
    // the "+" button.
    await act(async () => void (await appNavigator.pop()));
    await userEvent.click(page().getByRole('button', { name: 'اضافة تفاصيل' }));
    expect(topPage()).toEqual({ name: '/detailsAddView', args: {} });
  });
});

describe('ArtistAddAddView', () => {
  it('shows the first section and type in its choosers, with the form\'s field messages on an empty save', async () => {
    k.p.http.on('POST', 'player/artist/create', () => httpJson(200, { sections: [{ id: 3, name: 'الشعر' }], types: [{ id: 1, name: 'منشد' }] }));
    act(() => void appNavigator.pushNamed('/artistAddAddView'));
    await userEvent.click(await page().findByRole('button', { name: 'حفظ الفنان' }));
    expect(page().getByText('الشعر')).toBeInTheDocument();
    expect(page().getByText('منشد')).toBeInTheDocument();
    expect(page().getByText('لا يمكن ان يكون المحتوى اقل من 2 او اكثر من 250')).toBeInTheDocument();
    expect(page().getByText('لا يمكن ان يكون المحتوى اقل من 2 او اكثر من 5000')).toBeInTheDocument();
    // The one request is the one that filled the choosers; the refused save added none.
    expect(k.sent()).toEqual(['POST player/artist/create']);
  });
});

