/*
 * Renders the two credits pages inside the catalog frame and uses them as a person would: typing
 * in the search boxes, reading the dropdowns and pressing the save button. Each test scripts its
 * HTTP replies before pushing the route, because opening the page starts the load. Results are
 * checked both on the page and in the bodies that were posted.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { controllerBinding } from '../../core/navigation/controllerBinding';
import { CatalogFrame, setUpCatalogApp, type CatalogApp } from '../../core/testing/catalogKit';
import { enter, jsonBodyOf } from '../../core/testing/editLogsKit';
import { appNavigator } from '../../framework';
import { httpJson, type HttpResponse } from '../../platform';
import { ADD_TITLE, DetailsAddView } from './DetailsAddView';
import { DetailsAddController, PEOPLE_PATH } from './DetailsAddController';
import { DetailsEditController } from './DetailsEditController';
import { DetailsEditView, EDIT_TITLE } from './DetailsEditView';
import { DetailsTexts } from './DetailsForm';

let k: CatalogApp;
let frame: HTMLElement;
const PEOPLE = [
  { id: 1, name: 'سالم الهادي' },
  { id: 5, name: 'خالد الراشد' },
  { id: 9, name: 'ناصر القحطاني' },
];

/**
 * Looks up the top page anew at each call, because its id changes with every push, and limits the
 * queries to that page so that others in the frame cannot match.
 */
const page = () => within(frame.querySelector<HTMLElement>(`[data-page="${appNavigator.top!.id}"]`)!);
/**
 * Compares the end of the URL, so the base address in front of the path does not matter.
 */
const posted = (path: string) => k.p.http.requests.filter((r) => r.method === 'POST' && r.url.endsWith(path)).map(jsonBodyOf);
const box = (name: string) => page().getByRole('textbox', { name });

/**
 * Returns once the spinner is gone, so it suits pages whose load succeeds; a test that expects the
 * spinner to stay has to push the route itself.
 */
async function push(name: string, args: Record<string, unknown> = {}) {
  await act(async () => void appNavigator.pushNamed(name, args));
  await waitFor(() => expect(page().queryByRole('progressbar')).toBeNull());
}

// The routes are registered before the frame is rendered, and each binding creates the controller
// that its page uses.
beforeEach(async () => {
  k = await setUpCatalogApp([
    { name: '/detailsAddView', builder: () => <DetailsAddView />, binding: controllerBinding(DetailsAddController) },
    { name: '/detailsEditView', builder: () => <DetailsEditView />, binding: controllerBinding(DetailsEditController) },
  ]);
  frame = render(<CatalogFrame />).container;
});

describe('the credits proposal', () => {
  it('a fragment of a name chooses the first matching person; a role without results says so', async () => {
    k.p.http.on('POST', PEOPLE_PATH, () => httpJson(200, PEOPLE));
    await push('/detailsAddView');
    expect(page().getByRole('heading', { level: 1 })).toHaveTextContent(ADD_TITLE);
    expect(page().getByText('لا يوجد من قام بادئها')).toBeInTheDocument();
    expect(page().getByText('لا يوجد من كتبها')).toBeInTheDocument();
    expect(page().getByText('لا يوجد من لحنها')).toBeInTheDocument();
    // All three names contain "ال", so this shows that the first in the list, id 1, is chosen.
    await enter(box('بحث عن من قام بادئها ...'), 'ال');
    expect(page().getByRole('combobox', { name: 'اداء' })).toHaveTextContent('سالم الهادي');
    await enter(box('البحث من لحنها ...'), 'خالد');
    expect(page().getByRole('combobox', { name: 'الحان الملحن' })).toHaveTextContent('خالد الراشد');
    // Searching two roles must leave the third untouched, with its text for no results still
    // showing.
    expect(page().getByText('لا يوجد من كتبها')).toBeInTheDocument();
  });

  it('"حفظ التفصيل" proposes the record, null for a role left unchosen, and closes with the reply\'s "msg"', async () => {
    k.p.http.on('POST', PEOPLE_PATH, () => httpJson(200, PEOPLE));
    k.p.http.on('POST', 'player/editlogs/change', () => httpJson(200, { status: 'Ok', msg: 'تم ارسال الاقتراح' }));
    await push('/detailsAddView');
    await enter(box('الاسم'), 'نشيد الأمل');
    await enter(box('بحث عن من قام بادئها ...'), 'سالم');
    await enter(box('الكلمات'), 'يا أمل الحياة');
    await userEvent.click(page().getByRole('button', { name: DetailsTexts.save }));
    // Searched on the whole screen and not in `page()`, since the form closes and the home page is
    // then on top.
    expect(await screen.findByText('تم ارسال الاقتراح')).toBeInTheDocument();
    expect(appNavigator.top!.name).toBe('/appHome');
    expect(posted('player/editlogs/change')).toEqual([{ name: 'نشيد الأمل', aristid: 1, alhanid: null, wordsid: null, about: 'يا أمل الحياة', entity: 'details', operation: 'add', aspect: 'about' }]);
  });

  it('words of one letter show the length message and send nothing', async () => {
    k.p.http.on('POST', PEOPLE_PATH, () => httpJson(200, PEOPLE));
    await push('/detailsAddView');
    await enter(box('الاسم'), 'نشيد');
    await enter(box('بحث عن من قام بادئها ...'), 'سالم');
    // The name and the performer are valid, so the length message can come from the lyrics alone.
    await enter(box('الكلمات'), 'ي');
    await userEvent.click(page().getByRole('button', { name: DetailsTexts.save }));
    expect(page().getByText('لا يمكن ان يكون المحتوى اقل من 2 او اكثر من 5000')).toBeInTheDocument();
    expect(posted('player/editlogs/change')).toEqual([]);
  });

  // A null in the third column means that no text is expected and the spinner must still be there.
  it.each<[string, HttpResponse, string | null]>([
    ['an empty people list shows "لا يوجد بيانات" alone', httpJson(200, []), 'لا يوجد بيانات'],
    ['a people reply that is not a list keeps the spinner', httpJson(200, { data: PEOPLE }), null],
  ])('%s', async (_case, reply, text) => {
    k.p.http.on('POST', PEOPLE_PATH, () => reply);
    await act(async () => void appNavigator.pushNamed('/detailsAddView'));
    // Waits for the request itself, because in the second case nothing visible changes that could
    // be waited for.
    await waitFor(() => expect(posted(PEOPLE_PATH)).toEqual([{}]));
    // An empty act lets the updates caused by the reply finish; without it the checks for absent
    // fields could pass merely because the page had not reacted yet.
    await act(async () => {});
    if (text) expect(page().getByText(text)).toBeInTheDocument();
    else expect(page().getByRole('progressbar')).toBeInTheDocument();
    expect(page().queryAllByRole('textbox')).toEqual([]);
    expect(page().queryByRole('button', { name: DetailsTexts.save })).toBeNull();
  });
});

describe('the credits review', () => {
  it('shows each proposed person in its own dropdown, offers no reject, and approves unchanged with the same ids', async () => {
    // Each role gets a different person (1, 5 and 9), so swapping the words and melody ids would
    // show both in the dropdowns and in the approved body.
    k.p.http.on('GET', 'player/editlogs/view/22', () =>
      httpJson(200, { logs: { field: 'details', action: 'create', new_value: { name: 'نشيد الأمل', about: 'يا أمل الحياة', aristid: 1, alhanid: 5, wordsid: 9 } }, artists: PEOPLE }),
    );
    k.p.http.on('POST', 'player/editlogs/aprove', () => httpJson(200, { status: 'Ok', msg: 'تم الاعتماد' }));
    await push('/detailsEditView', { id: 22 });
    expect(page().getByRole('heading', { level: 1 })).toHaveTextContent(EDIT_TITLE);
    expect(box('الاسم')).toHaveValue('نشيد الأمل');
    expect(box('الكلمات')).toHaveValue('يا أمل الحياة');
    expect(page().getByRole('combobox', { name: 'اداء' })).toHaveTextContent('سالم الهادي');
    expect(page().getByRole('combobox', { name: 'كلمات الشاعر' })).toHaveTextContent('ناصر القحطاني');
    expect(page().getByRole('combobox', { name: 'الحان الملحن' })).toHaveTextContent('خالد الراشد');
    // "حذف" is the label of the reject button on the general review screen; this page has no such
    // button.
    expect(page().getAllByRole('button').map((b) => b.textContent)).not.toContain('حذف');
    await userEvent.click(page().getByRole('button', { name: DetailsTexts.save }));
    expect(await screen.findByText('تم الاعتماد')).toBeInTheDocument();
    expect(posted('player/editlogs/aprove')).toEqual([{ id: 22, name: 'نشيد الأمل', aristid: 1, alhanid: 5, wordsid: 9, about: 'يا أمل الحياة' }]);
  });
});
