import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, useRoute } from './NavigatorView';
import { registry } from './Registry';
import { StackNavigator, type RouteArgs } from './StackNavigator';
import { lazyBoundScreen } from './lazyScreen';

class ItemController {
  constructor(readonly id: unknown) {}
}

// A part of the view that suspends once, on the first drawing of the first page.
let detailsLoaded: Promise<void> | null = null;
let detailsReady = false;
function Details() {
  if (!detailsReady) {
    detailsLoaded ??= new Promise<void>((r) => setTimeout(r, 20)).then(() => void (detailsReady = true));
    throw detailsLoaded;
  }
  return null;
}

function ItemView({ label }: { label: string }) {
  const c = registry.find(ItemController, String(useRoute().args.id));
  return (
    <>
      <p>{`${label} ${String(c.id)}`}</p>
      <Details />
    </>
  );
}

const navigator = new StackNavigator();

afterEach(() => {
  act(() => navigator.resetTo('/home'));
});

function setUp(binding: (args: RouteArgs, props: { label: string }) => void) {
  let release!: () => void;
  const loaded = new Promise<void>((r) => (release = r));
  const Item = lazyBoundScreen<{ label: string }>(async () => {
    await loaded;
    return { View: ItemView, binding };
  });
  navigator.setRoutes([
    { name: '/home', builder: () => <p>home</p> },
    { name: '/item', builder: () => <Item label="item" /> },
  ]);
  navigator.start('/home');
  render(<NavigatorView navigator={navigator} />);
  return release;
}

describe('lazyBoundScreen', () => {
  it('runs the set-up step once per page as it first draws (a view that suspends at first included), with its arguments and props, owned by the page', async () => {
    // An eager step: run twice, it would make a second controller.
    const binding = vi.fn((args: RouteArgs) => registry.put(ItemController, new ItemController(args.id), { tag: String(args.id) }));
    const release = setUp(binding);
    act(() => void navigator.pushNamed('/item', { id: 7 }));
    const page = navigator.top!.id;
    // Nothing is registered before the code has loaded.
    expect(binding).not.toHaveBeenCalled();
    release();
    expect(await screen.findByText('item 7')).toBeInTheDocument();
    expect(binding.mock.calls).toEqual([[{ id: 7 }, { label: 'item' }]]);
    expect(registry.ownedBy(page)).toHaveLength(1);

    // A second page of another item runs its own step; the first is not run again.
    act(() => void navigator.pushNamed('/item', { id: 8 }));
    expect(await screen.findByText('item 8')).toBeInTheDocument();
    expect(binding.mock.calls.map(([args]) => args)).toEqual([{ id: 7 }, { id: 8 }]);

    // Closing the page releases what its step registered.
    act(() => navigator.pop());
    await waitFor(() => expect(registry.isRegistered(ItemController, '8')).toBe(false));
    expect(registry.isRegistered(ItemController, '7')).toBe(true);
  });
});
