/*
 * Checks how RoleUsersController sorts replies into two outcomes: a readable list of members ends
 * the loading, while anything else leaves it as it was, with no names and loading still true. Each
 * case opens the controller through open(), which scripts the reply first because the constructor
 * sends the request at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { httpJson, httpText, type HttpResponse } from '../../../platform';
import { settle, staffHarness, type StaffHarness } from '../testing/staffHarness';
import { RoleUsersController } from './RoleUsersController';

let h: StaffHarness;
/**
 * The path up to the role's name, which follows as one encoded segment.
 */
const MEMBERS = 'administrator/role/user-role/';

beforeEach(() => {
  h = staffHarness();
});

/**
 * The name is unknown so that a test can pass any route argument; without a reply, nothing is
 * scripted for it.
 */
async function open(name: unknown, reply?: () => HttpResponse | 'drop'): Promise<RoleUsersController> {
  // Encoded as the controller is expected to encode it, so the scripted path matches the one
  // requested.
  if (reply) h.p.http.on('GET', `${MEMBERS}${encodeURIComponent(String(name))}`, reply);
  const c = new RoleUsersController({ name });
  await settle();
  return c;
}

describe('RoleUsersController', () => {
  // An empty body counts as no members, the same as an empty array.
  it.each<[string, () => HttpResponse, string[]]>([
    ['a list of members', () => httpJson(200, [{ id: 3, name: 'مراجع' }, { id: 5, name: 'ياسر' }]), ['مراجع', 'ياسر']],
    ['an empty list', () => httpJson(200, []), []],
    ['an empty reply', () => httpText(200, '', 'application/json'), []],
  ])('%s gives its names and ends the loading', async (_case, reply, names) => {
    const c = await open('reviewer', reply);
    expect(h.sent()).toEqual([`GET ${MEMBERS}reviewer`]);
    // All three are compared together, since names and loading change in one step.
    expect([c.name, c.loading, c.members]).toEqual(['reviewer', false, names]);
  });

  // The last two cases arrive with status 200 and fail on shape alone: an object is no list, and a
  // list of texts holds no maps.
  it.each<[string, () => HttpResponse | 'drop']>([
    ['a 403', () => httpJson(403, { status: 'NO' })],
    ['a cut connection', () => 'drop'],
    ['an object', () => httpJson(200, { data: [] })],
    ['a list of texts', () => httpJson(200, ['مراجع'])],
  ])('%s keeps the spinner', async (_case, reply) => {
    const c = await open('reviewer', reply);
    expect([c.loading, c.members]).toEqual([true, []]);
  });

  it('"أ/ب?#" goes as one segment; ".." sends nothing', async () => {
    // The slash, question mark and hash would otherwise split the path or start a query or
    // fragment.
    await open('أ/ب?#', () => httpJson(200, []));
    const dots = await open('..');
    // The letters become %D8%A3 and %D8%A8, the slash %2F, the question mark %3F and the hash %23.
    // The single entry also proves that ".." sent nothing.
    expect(h.sent()).toEqual([`GET ${MEMBERS}%D8%A3%2F%D8%A8%3F%23`]);
    // With no segment there is no request, so loading keeps its initial value.
    expect(dots.loading).toBe(true);
  });
});
