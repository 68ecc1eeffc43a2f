/*
 * Opens pages on a navigator with an in-memory history and checks what each set-up step leaves in
 * the registry. A test pushes a page with a binding, reads which entries that page owns, looks up
 * the controller so that it and its repository get made, and compares the requests the stub server
 * received. Popping the page then has to take its entries away. The registry and the navigator are
 * shared objects, so pages opened in one test stack up and the order of pushes and pops matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator, registry } from '../../framework';
import { MemoryHistory, httpJson } from '../../platform';
import { CommentsController } from '../controllers/CommentsController';
import { FeedController } from '../controllers/FeedController';
import { FeedHorizontalController } from '../controllers/FeedHorizontalController';
import { FeedDetailsRepository } from '../repositories/FeedDetailsRepository';
import { FeedHorizontalRepository } from '../repositories/FeedHorizontalRepository';
import { FeedOneRepository } from '../repositories/FeedOneRepository';
import { FeedRepository } from '../repositories/FeedRepository';
import { flush, pageIds, pageJson, postJson, setUpFeed, type FeedTestKit } from '../testing/feedTestKit';
import { FeedBinding } from './FeedBinding';
import { FeedDetailsBinding } from './FeedDetailsBinding';
import { FeedHorizontalBinding } from './FeedHorizontalBinding';

let kit: FeedTestKit;

beforeEach(async () => {
  kit = await setUpFeed();
  kit.http.on('GET', 'news/list', () => httpJson(200, pageJson(pageIds(1))));
  appNavigator.attachHistory(new MemoryHistory());
  // The root page gives the pushed pages something to sit on, so a pop has a page to return to.
  appNavigator.setRoutes([{ name: '/appHome', builder: () => null }]);
  appNavigator.start('/appHome');
});

/**
 * The id is read straight after the push, without waiting, so the binding's entries can be checked
 * against the page that is now on top.
 */
const open = (binding: (args: Record<string, unknown>) => void, args: Record<string, unknown> = {}) => {
  void appNavigator.push(() => null, args, binding);
  return appNavigator.top!.id;
};

describe('the bindings', () => {
  interface Row {
    name: string;
    binding: () => void;
    /**
     * These hold the classes themselves, since the class is the registry key and its name is what
     * the owned entries are listed under.
     */
    Repo: typeof FeedRepository | typeof FeedHorizontalRepository;
    Controller: typeof FeedController | typeof FeedHorizontalController;
  }
  it.each<Row>([
    { name: 'FeedBinding', binding: FeedBinding, Repo: FeedRepository, Controller: FeedController },
    { name: 'FeedHorizontalBinding', binding: FeedHorizontalBinding, Repo: FeedHorizontalRepository, Controller: FeedHorizontalController },
  ])('$name registers its repository and controller for its page, made at first use and released with it', async ({ binding, Repo, Controller }) => {
    const page = open(binding);
    expect(registry.ownedBy(page).sort()).toEqual([Controller.name, Repo.name].sort());
    await flush();
    // An empty request list after a flush shows that registering alone builds no controller, as
    // building one would start its first read.
    expect(kit.sent()).toEqual([]);
    const c: FeedController | FeedHorizontalController = registry.find<FeedController | FeedHorizontalController>(Controller);
    expect(c.repository).toBe(registry.find<FeedRepository | FeedHorizontalRepository>(Repo));
    await flush();
    expect(kit.sent()).toEqual(['GET news/list?page=1']);
    expect(c.items.map((p) => p.id)).toEqual(pageIds(1));
    appNavigator.pop();
    expect(registry.isRegistered(Controller)).toBe(false);
    expect(registry.isRegistered(Repo)).toBe(false);
  });

  it('FeedDetailsBinding registers the two repositories untagged over one read chain and the page\'s controller under the id as text; a second post page shares the repositories', async () => {
    kit.http.on('GET', 'news/feed/3', () => httpJson(200, { status: true, message: '', data: postJson(3) }));
    const first = open(FeedDetailsBinding, { id: 3 });
    expect(registry.ownedBy(first).sort()).toEqual(['CommentsController#3', 'FeedDetailsRepository', 'FeedOneRepository']);
    const one = registry.find(FeedOneRepository);
    // Both repositories must hold the same base object: the binding keeps the first one it makes
    // and hands it to the second.
    expect(registry.find(FeedDetailsRepository).base).toBe(one.base);
    const second = open(FeedDetailsBinding, { id: 4 });
    // The repositories are already registered by the first page, so this page owns just its tagged
    // controller and popping it leaves them in place.
    expect(registry.ownedBy(second)).toEqual(['CommentsController#4']);
    expect(kit.sent()).toEqual([]);
    const c = registry.find(CommentsController, '3');
    expect([c.postId, c.repository, c.repositoryone]).toEqual([3, registry.find(FeedDetailsRepository), one]);
    await flush();
    // The lookup under "3" started these reads; the comments are asked for once the post has
    // arrived, hence the order.
    expect(kit.sent()).toEqual(['GET news/feed/3', 'GET comments/3?page=1']);
    appNavigator.pop();
    expect(registry.find(FeedOneRepository)).toBe(one);
    expect(registry.isRegistered(CommentsController, '4')).toBe(false);
    appNavigator.pop();
    expect(registry.isRegistered(FeedOneRepository) || registry.isRegistered(CommentsController, '3')).toBe(false);
  });

  // An id that is not an integer number gives a null post id, but the tag is still its text: "3"
  // stays "3", and a missing id becomes "undefined".
  it.each([
    [{ id: '3' }, '3'],
    [{ id: 2.5 }, '2.5'],
    [{}, 'undefined'],
  ])('with %o the controller, under "%s", has no post id and asks nothing', async (args, tag) => {
    open(FeedDetailsBinding, args);
    expect(registry.find(CommentsController, tag).postId).toBeNull();
    await flush();
    expect(kit.sent()).toEqual([]);
  });
});
