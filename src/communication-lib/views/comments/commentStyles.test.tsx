/*
 * Renders CommentFactory in its three styles and checks indents, reply actions, colours and
 * plain-text output. Most cases draw the same six-level thread, in which comment n sits at depth n
 * - 1 and at index n - 1 of the cards. Each test awaits setUpFeed first, since the style and theme
 * it installs are read during rendering. Tests about the reply target also register a page
 * controller, because the reply button reaches it through the registry and not through props.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { registry } from '../../../framework';
import { css } from '../../../helper-package';
import { CommentsController } from '../../controllers/CommentsController';
import { ViewStyle } from '../../core/libEnums';
import { CommentModel } from '../../models/CommentModel';
import { FeedDetailsRepository } from '../../repositories/FeedDetailsRepository';
import { FeedOneRepository } from '../../repositories/FeedOneRepository';
import { feedBaseRepository } from '../../repositories/feedBaseRepository';
import { DARK, commentJson, setUpFeed } from '../../testing/feedTestKit';
import { CommentFactory } from './CommentFactory';
import { REPLY_ACTION } from './commentParts';

/**
 * Shared by the thread and the page controller; a reply reaches the controller because the two
 * match.
 */
const POST = 3;

/** A thread six levels deep: comment 1, answered by 2, answered by 3 … down to 6. */
function chain(names: string[] = []): CommentModel {
  let json: Record<string, unknown> | null = null;
  // Built from the innermost comment outwards, as each one has to contain the JSON of its answer:
  // 6 has no replies, 5 wraps 6, and 1 ends up outermost with a null parent.
  for (let id = 6; id >= 1; id--) {
    // names[0] belongs to comment 1. Testing against undefined lets an empty string through as a
    // real name, while a missing entry leaves the kit's default user in place.
    json = commentJson(id, POST, { parent_id: id === 1 ? null : id - 1, replies: json ? [json] : [], ...(names[id - 1] !== undefined ? { user: { name: names[id - 1] } } : {}) });
  }
  return CommentModel.fromJson(json);
}

/** The comment cards in the order drawn, each with its depth. */
const cards = () => screen.getAllByRole('article');

/** A post page's controller under the post's tag, as the page's set-up step registers it. */
function pageController(): CommentsController {
  const base = feedBaseRepository();
  const c = new CommentsController({ repository: new FeedDetailsRepository(base, () => {}), repositoryone: new FeedOneRepository(base) }, POST);
  // The tag must be the post's id as a string, or the reply action would not find this controller.
  registry.put(CommentsController, c, { tag: String(POST) });
  return c;
}

describe('CommentFactory', () => {
  interface Row {
    style: ViewStyle;
    name: string;
    property: string;
    /**
     * The expected indent in pixels, indexed by depth.
     */
    indents: number[];
  }
  // The last two depths show the caps: modern stops at 60 + 1 = 61 and chat at 80 + 16 = 96, while
  // news goes on to 20 × 5 + 16 = 116. Style 7 checks that an index outside the enum falls through
  // to chat.
  it.each<Row>([
    { style: ViewStyle.modern, name: 'modern', property: 'margin-inline-start', indents: [1, 16, 31, 46, 61, 61] },
    { style: ViewStyle.card, name: 'news', property: 'padding-inline-start', indents: [16, 36, 56, 76, 96, 116] },
    { style: ViewStyle.classic, name: 'chat', property: 'padding-inline-start', indents: [16, 36, 56, 76, 96, 96] },
    { style: 7 as ViewStyle, name: 'chat (any index above 2)', property: 'padding-inline-start', indents: [16, 36, 56, 76, 96, 96] },
  ])('$name: depths 0 to 5 are set in from the right by $indents', async ({ style, property, indents }) => {
    await setUpFeed(style);
    render(<CommentFactory comment={chain()} depth={0} />);
    expect(cards().map((a) => a.getAttribute('data-comment'))).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(cards().map((a) => getComputedStyle(a).getPropertyValue(property))).toEqual(indents.map((n) => `${n}px`));
  });

  it.each([
    [ViewStyle.modern, [true, false, false, false, false, false]],
    [ViewStyle.card, [true, true, true, true, true, true]],
    [ViewStyle.classic, [true, true, true, true, true, true]],
  ])('style %i: which comments offer the reply action', async (style, offered) => {
    await setUpFeed(style);
    render(<CommentFactory comment={chain()} depth={0} />);
    expect(cards().map((a) => within(a).queryByRole('button', { name: REPLY_ACTION }) !== null)).toEqual(offered);
  });

  // Modern is left out because its replies have no action to click.
  it.each([ViewStyle.card, ViewStyle.classic])('style %i: a reply\'s action makes that reply the target on its post\'s page', async (style) => {
    await setUpFeed(style);
    const c = pageController();
    render(<CommentFactory comment={chain()} depth={0} />);
    // Index 3 is comment 4, a reply three levels down.
    await userEvent.click(within(cards()[3]).getByRole('button', { name: REPLY_ACTION }));
    expect(c.replyTo?.id).toBe(4);
    // A second click on another comment replaces the target; nothing has to be cleared in between.
    await userEvent.click(within(cards()[0]).getByRole('button', { name: REPLY_ACTION }));
    expect(c.replyTo?.id).toBe(1);
  });

  it('the reply action does nothing when no page of the post is open', async () => {
    await setUpFeed(ViewStyle.modern);
    const other = pageController();
    // The comment belongs to post 99 while the registered controller is tagged 3, so the click
    // must leave that controller's target null.
    render(<CommentFactory comment={CommentModel.fromJson(commentJson(1, 99))} depth={0} />);
    await userEvent.click(screen.getByRole('button', { name: REPLY_ACTION }));
    expect(other.replyTo).toBeNull();
  });

  it('modern: the bar is the primary colour at the top level and grey below; the time is in the 24-hour form', async () => {
    const kit = await setUpFeed(ViewStyle.modern);
    render(<CommentFactory comment={chain()} depth={0} />);
    expect(getComputedStyle(cards()[0]).getPropertyValue('border-inline-start')).toContain(css(kit.theme.primaryColor).replace(/\s/g, ' '));
    // Comment 2 is a reply, so its bar takes the faded secondary colour.
    expect(getComputedStyle(cards()[1]).getPropertyValue('border-inline-start')).not.toContain(css(kit.theme.primaryColor));
    expect(within(cards()[0]).getByText(/^\d{4}-\d{2}-\d{2}\(\d{2}:\d{2}\)$/)).toBeInTheDocument();
  });

  it('news: a guide line beside each reply at 20 × depth − 10; "رد" does nothing and the likes read "0"', async () => {
    await setUpFeed(ViewStyle.card);
    const c = pageController();
    render(<CommentFactory comment={chain()} depth={0} />);
    // The top-level card has no guide and maps to null; depth 1 gives 20 - 10 = 10.
    const guides = cards().map((a) => a.querySelector<HTMLElement>('[data-guide]')?.style.insetInlineStart ?? null);
    expect(guides).toEqual([null, '10px', '30px', '50px', '70px', '90px']);
    // The anchored pattern matches the text button alone, since the icon button's label contains
    // the same letters within a longer phrase.
    await userEvent.click(within(cards()[2]).getByRole('button', { name: /^رد$/ }));
    expect(c.replyTo).toBeNull();
    expect(within(cards()[2]).getByRole('img', { name: 'الإعجابات 0' })).toHaveTextContent('0');
    expect(within(cards()[0]).getByText(/^\d{4}-\d{2}-\d{2}\(\d{2}:\d{2}\)$/)).toBeInTheDocument();
  });

  it('chat: the avatar shows the name\'s first letter, and stays blank for an empty name; the bubble darkens with the theme', async () => {
    const kit = await setUpFeed(ViewStyle.classic);
    // Two names cover comments 1 and 2, and the second is deliberately empty.
    render(<CommentFactory comment={chain(['سالم', ''])} depth={0} />);
    const avatar = (i: number) => cards()[i].querySelector('[data-avatar]')!;
    expect(avatar(0)).toHaveTextContent('س');
    expect(avatar(1).textContent).toBe('');
    const bubble = avatar(0).nextElementSibling as HTMLElement;
    expect(bubble).toHaveStyle({ backgroundColor: 'rgb(245, 245, 245)' });
    // act flushes the re-render caused by the theme change, so the same bubble element can be
    // checked again with its new colour.
    act(() => kit.theme.updateTheme(DARK));
    expect(bubble).not.toHaveStyle({ backgroundColor: 'rgb(245, 245, 245)' });
  });

  it.each([ViewStyle.modern, ViewStyle.card, ViewStyle.classic])('style %i: markup in a comment shows as its text', async (style) => {
    await setUpFeed(style);
    const { container } = render(<CommentFactory comment={CommentModel.fromJson(commentJson(1, POST, { text: '<img src=x onerror=alert(1)>', user: { name: '<b>x</b>' } }))} depth={0} />);
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    // React inserts both strings as text, so no such elements may appear. The selector goes by tag
    // name, which keeps the news style's span with the img role from matching.
    expect(container.querySelector('img, b')).toBeNull();
  });
});
