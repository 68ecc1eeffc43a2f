/*
 * Drives a real navigator, its view and the shared registry through one open and close of a page
 * whose content is still suspended, holding that content back by hand so it resolves mid-fade.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Suspense, use } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from './NavigatorView';
import { registry } from './Registry';
import { StackNavigator } from './StackNavigator';
import { useRegistered } from './useController';

class StripController {
  readonly items = ['خبر'];
}

const navigator = new StackNavigator();

afterEach(() => {
  act(() => navigator.resetTo('/home'));
  vi.restoreAllMocks();
});

describe('NavigatorView', () => {
  it('a part of a closed page that first draws during its fade, after its registrations went, leaves the other pages drawn', async () => {
    // React reports the caught error on the console; the test is about what stays on screen.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Made outside the component so every render attempt passes use the same promise; one created
    // during render would suspend again each time.
    let release!: () => void;
    const code = new Promise<void>((r) => (release = r));
    function Strip() {
      use(code);
      return <p>{useRegistered(StripController).items[0]}</p>;
    }
    navigator.setRoutes([
      { name: '/home', builder: () => <p>البداية</p> },
      {
        name: '/online',
        builder: () => (
          <Suspense fallback={<p>جاري التحميل</p>}>
            <Strip />
          </Suspense>
        ),
        // Registered while the page opens, so the page owns it and closing the page releases it.
        binding: () => registry.lazyPut(StripController, () => new StripController()),
      },
    ]);
    navigator.start('/home');
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed('/online'));
    expect(screen.getByText('جاري التحميل')).toBeInTheDocument();

    act(() => void navigator.pop());
    // The pop releases registrations at once, while the page itself stays mounted in the leaving
    // list for its 500 ms fade.
    expect(registry.isRegistered(StripController)).toBe(false);
    await act(async () => release());

    expect(screen.getByText('البداية')).toBeInTheDocument();
    expect(screen.queryByText('خبر')).toBeNull();
    // The fade ends on a real 500 ms timer, within waitFor's default limit of 1000 ms.
    await waitFor(() => expect(navigator.leaving).toEqual([]));
    expect(screen.getByText('البداية')).toBeInTheDocument();
  });
});
