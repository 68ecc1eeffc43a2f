/*
 * Checks that UserModel.fromJson builds a user from a complete reply body and answers null,
 * without throwing, for a body of the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from './UserModel';

/**
 * The email key is extra, and the reader ignores it. The refusal rows that spread this record
 * break one key each, so their null can come only from that key.
 */
const good = { id: 5, name: 'سارة', per: ['roles_v', 'feed_c'], roles: [{ id: 2, name: 'reviewer' }], email: 'x@y' };

describe('UserModel.fromJson', () => {
  it('reads a user as the backend sends it, extra keys and all', () => {
    const u = UserModel.fromJson(good);
    expect(u).toMatchObject({ id: 5, name: 'سارة', per: ['roles_v', 'feed_c'], roles: [{ id: 2, name: 'reviewer' }] });
  });

  it.each<[string, unknown]>([
    ['id as text', { ...good, id: '5' }],
    ['a fractional id', { ...good, id: 5.5 }],
    ['no id', { ...good, id: undefined }],
    ['a name that is no text', { ...good, name: 7 }],
    ['a non-text in "per"', { ...good, per: ['roles_v', 3] }],
    ['"per" that is no list', { ...good, per: 'roles_v' }],
    ['no "per"', { id: 5, name: 'a', roles: [] }],
    ['"roles" that is no list', { ...good, roles: {} }],
    ['a list body', [good]],
    ['a text body', 'Unauthenticated.'],
    ['null', null],
  ])('%s is no user', (_case, body) => {
    expect(UserModel.fromJson(body)).toBeNull();
  });
});
