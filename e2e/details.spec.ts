/*
 * Follows a credits record from proposal to use: a signed-in user proposes it from the settings
 * menu, it is approved from the queue, and a second request is then linked to it. The long test is
 * one chain in which each part needs what the one before left in the backend, so its steps can't
 * be reordered. The shorter tests share openProposal and check that an invalid form stays open and
 * sends nothing. Both screen texts and logged request bodies are compared.
 */
import type { Page } from '@playwright/test';
import { openApp } from './fixtures/app';
import { shownPage } from './fixtures/catalog';
import { APPROVED_MSG, AS_REVIEWER, bodiesTo, openRequest, SENT_MSG, stateOf } from './fixtures/editLogs';
import { openSettingsMenu, signInFromMenu } from './fixtures/settingsMenu';
import { expect, test } from './fixtures/test';

const ADD_TITLE = 'صفحه تفاصيل';
const EDIT_TITLE = 'تعديل تفاصيل الصوت';
const SAVE = 'حفظ التفصيل';
const NAME = 'نشيد الفجر الباسم';
const WORDS = 'يا فجر أقبل بالضياء';

const field = (page: Page, name: string) => shownPage(page).getByRole('textbox', { name });
const chooser = (page: Page, name: string) => shownPage(page).getByRole('combobox', { name });

/** Signed in, from the start screen: the menu's "إضافة تفاصيل (كلمات/ألحان)". */
async function openProposal(page: Page): Promise<void> {
  await openApp(page);
  await signInFromMenu(page);
  await openSettingsMenu(page);
  await shownPage(page).getByRole('button', { name: 'إضافة تفاصيل (كلمات/ألحان)', exact: true }).click();
  await expect(shownPage(page).getByRole('heading', { level: 1, name: ADD_TITLE })).toBeVisible();
}

test.describe('credits records', () => {
  test.use({ appConfig: AS_REVIEWER });

  test('proposed from the menu, reviewed from the queue with each person chosen, approved unchanged; the credits-link review then finds it', async ({ page, backend }) => {
    await openProposal(page);
    // Nothing has been searched yet, so no performer is chosen and the form says so.
    await expect(shownPage(page).getByText('لا يوجد من قام بادئها')).toBeVisible();
    await field(page, 'الاسم').fill(NAME);
    // "ال" is in many names: the first of the people list is chosen.
    await field(page, 'بحث عن من قام بادئها ...').fill('ال');
    await expect(chooser(page, 'اداء')).toHaveText('سالم الهادي');
    await field(page, 'بحث من كتبها ...').fill('مريم');
    await expect(chooser(page, 'كلمات الشاعر')).toHaveText('مريم الخطيب');
    await field(page, 'البحث من لحنها ...').fill('خالد');
    await expect(chooser(page, 'الحان الملحن')).toHaveText('خالد الراشد');
    await field(page, 'الكلمات').fill(WORDS);
    await shownPage(page).getByRole('button', { name: SAVE }).click();
    await expect(page.getByText(SENT_MSG)).toBeVisible();
    await expect(shownPage(page).getByRole('heading', { level: 1, name: 'المكتبة والإعدادات' })).toBeVisible();
    // The ids belong to the people picked above: 1 for سالم الهادي as performer, 3 for مريم الخطيب
    // as poet, 5 for خالد الراشد as composer. The same object is compared three times: with the
    // proposal sent, the approval sent and the record stored.
    const proposal = { name: NAME, aristid: 1, alhanid: 5, wordsid: 3, about: WORDS };
    expect(await bodiesTo(backend, '/api/player/editlogs/change')).toEqual([{ ...proposal, entity: 'details', operation: 'add', aspect: 'about' }]);
    // The backend assigns the id, so it is read back from the newest entry in the queue; the
    // approval must name the same one.
    const id = (await stateOf<{ id: number; entity: string }>(backend, 'editLogs')).at(-1)!.id;

    await shownPage(page).getByRole('button', { name: 'اعتماد الاقتراحات', exact: true }).click();
    await openRequest(page, `تفاصيل ${NAME}`, EDIT_TITLE);
    await expect(field(page, 'الاسم')).toHaveValue(NAME);
    await expect(field(page, 'الكلمات')).toHaveValue(WORDS);
    await expect(chooser(page, 'اداء')).toHaveText('سالم الهادي');
    await expect(chooser(page, 'كلمات الشاعر')).toHaveText('مريم الخطيب');
    await expect(chooser(page, 'الحان الملحن')).toHaveText('خالد الراشد');
    await expect(shownPage(page).getByRole('button', { name: 'حذف' })).toHaveCount(0);
    await shownPage(page).getByRole('button', { name: SAVE }).click();
    await expect(page.getByText(APPROVED_MSG)).toBeVisible();
    // Approving sends the request's id with the proposed fields, but without the entity, operation
    // and aspect that the proposal carried.
    expect(await bodiesTo(backend, '/api/player/editlogs/aprove')).toEqual([{ id, ...proposal }]);
    const record = (await stateOf<{ id: number; name: string }>(backend, 'details')).find((d) => d.name === NAME);
    expect(record).toMatchObject(proposal);

    await openRequest(page, 'ربط كلمات');
    // Only the last two words of the name are typed, so the search must match part of a name.
    await shownPage(page).getByRole('textbox', { name: 'البحث عن الكلمات ...' }).fill('الفجر الباسم');
    await expect(chooser(page, 'التفاصيل')).toHaveText(NAME);
    await expect(shownPage(page).getByRole('region', { name: 'التفاصيل' })).toHaveText('سالم الهاديمريم الخطيبخالد الراشد');
    await shownPage(page).getByRole('button', { name: 'حفظ', exact: true }).click();
    await expect(page.getByText(APPROVED_MSG)).toBeVisible();
    // The log already holds the first approval, hence the last body. Its detailsid must be the
    // record created by that approval, which ties the two halves of the test together.
    expect((await bodiesTo(backend, '/api/player/editlogs/aprove')).at(-1)).toEqual({ id: 25, detailsid: record!.id });
    // Filling the box may cause more than one search, so only the latest is compared.
    expect((await backend.requestsTo('POST', '/api/player/audio/getdetails')).at(-1)?.body).toEqual({ name: 'الفجر الباسم' });
  });

  const bad: Array<[string, string, string]> = [
    ['a name of one letter', 'ن', WORDS],
    // The field takes no more than 5000 letters, so only the lower bound can be typed past.
    ['words of one letter', NAME, 'ك'],
  ];
  // Each case breaks one field and keeps the other valid, and a performer is chosen in both, so
  // the length of that one text is the only reason left for the refusal.
  for (const [label, name, words] of bad) {
    test(`${label}: the length message, and nothing is sent`, async ({ page, backend }) => {
      await openProposal(page);
      await field(page, 'الاسم').fill(name);
      await field(page, 'بحث عن من قام بادئها ...').fill('سالم');
      await field(page, 'الكلمات').fill(words);
      await shownPage(page).getByRole('button', { name: SAVE }).click();
      await expect(shownPage(page).getByText('لا يمكن ان يكون المحتوى اقل من 2 او اكثر من 5000')).toBeVisible();
      await expect(shownPage(page).getByRole('heading', { level: 1, name: ADD_TITLE })).toBeVisible();
      expect(await bodiesTo(backend, '/api/player/editlogs/change')).toEqual([]);
    });
  }

  test('without a performer "حفظ التفصيل" sends nothing', async ({ page, backend }) => {
    await openProposal(page);
    await field(page, 'الاسم').fill(NAME);
    await field(page, 'الكلمات').fill(WORDS);
    // A name that matches nobody leaves the performer empty, while the name and the words are
    // valid. The missing performer alone must therefore stop the send.
    await field(page, 'بحث عن من قام بادئها ...').fill('لا أحد بهذا الاسم');
    await shownPage(page).getByRole('button', { name: SAVE }).click();
    await expect(shownPage(page).getByText('لا يوجد من قام بادئها')).toBeVisible();
    await expect(shownPage(page).getByRole('heading', { level: 1, name: ADD_TITLE })).toBeVisible();
    expect(await bodiesTo(backend, '/api/player/editlogs/change')).toEqual([]);
  });
});
