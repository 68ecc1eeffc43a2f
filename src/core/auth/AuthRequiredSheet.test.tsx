/*
 * Renders the sheet that asks a guest to sign in and checks when the guarded action may run. Each
 * test calls AuthRequiredSheet.check with a mock action; the sheet then appears in the rendered
 * OverlayHost, which shares the global overlays with it. Clicks lead through the real
 * AuthController to scripted Firebase and HTTP answers. The action must run once after a
 * successful sign-in, and not at all once the sheet has been closed.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost, overlays } from '../../framework';
import { registerAppTheme } from '../design-system/AppTheme';
import { authHarness, requestLine, serveGoogleSignIn, type AuthHarness } from './testing/authHarness';
import { AuthRequiredSheet, GOOGLE_BUTTON, LATER_BUTTON, SHEET_TITLE } from './AuthRequiredSheet';

let h: AuthHarness;
let action: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  h = authHarness();
  registerAppTheme(h.p.kvFile);
  h.p.firebase.auth.fallback = { account: { uid: 'u-1', email: 'a@tavirel.test' } };
  action = vi.fn<() => void>();
  render(<OverlayHost overlays={overlays} />);
});

/**
 * Gives null instead of throwing when there is no sheet, so it serves for checks of absence too.
 */
const sheet = () => screen.queryByRole('dialog', { name: SHEET_TITLE });

/** Holds the account chooser open until `answer` is called. */
function holdChooser(): () => void {
  // Set only when the sign-in button makes the controller call the mocked chooser, so the returned
  // function must be called after that click.
  let answer!: () => void;
  vi.spyOn(h.p.firebase.auth, 'signInWithGoogle').mockImplementation(
    () => new Promise((resolve) => (answer = () => resolve({ kind: 'signedIn', user: { uid: 'u-1', email: 'a@tavirel.test', idToken: 'x' } }))),
  );
  return () => act(() => answer());
}

describe('AuthRequiredSheet.check', () => {
  it('a signed-in user: the action runs at once, with no sheet', async () => {
    serveGoogleSignIn(h.p);
    await h.auth.signInWithGoogle();
    act(() => AuthRequiredSheet.check(action));
    expect(action).toHaveBeenCalledTimes(1);
    expect(sheet()).toBeNull();
  });

  it('a guest signs in: the sheet closes first, then the action runs once', async () => {
    serveGoogleSignIn(h.p);
    const answer = holdChooser();
    act(() => AuthRequiredSheet.check(action));
    expect(action).not.toHaveBeenCalled();
    expect(await screen.findByText(/للقيام بهذه العملية، يجب تسجيل الدخول أولاً/)).toBeInTheDocument();
    // Stays null if the action never runs, so the check for false below proves both that it ran
    // and that no overlay was open at that moment.
    let sheetOpenWhenActionRan: boolean | null = null;
    action.mockImplementation(() => (sheetOpenWhenActionRan = overlays.entries.length > 0));
    await userEvent.click(screen.getByRole('button', { name: GOOGLE_BUTTON }));
    // The chooser is still held open here, so the sheet has to show its busy state.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    answer();
    await waitFor(() => expect(action).toHaveBeenCalledTimes(1));
    expect(sheetOpenWhenActionRan).toBe(false);
    expect(h.p.http.requests.map(requestLine)).toEqual(['POST login/firebase', 'GET user']);
    // Leaves time for a wrongly repeated call to show up before the count is checked again.
    await new Promise((r) => setTimeout(r, 50));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['"ربما لاحقاً"', () => userEvent.click(screen.getByRole('button', { name: LATER_BUTTON }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('a guest who closes the sheet with %s: nothing runs, nothing is sent', async (_case, closeIt) => {
    act(() => AuthRequiredSheet.check(action));
    // Waits until the sheet is shown, since closeIt looks for its button at once and would throw
    // if it were missing.
    await screen.findByRole('dialog', { name: SHEET_TITLE });
    await closeIt();
    await waitFor(() => expect(sheet()).toBeNull());
    expect(action).not.toHaveBeenCalled();
    expect(h.p.http.requests).toEqual([]);
  });

  it('a failed sign-in leaves the sheet open with the button back; the next try can succeed', async () => {
    // Used up by the first try; the second finds the queue empty and gets the account set as
    // fallback in beforeEach.
    h.p.firebase.auth.queue = ['cancel'];
    serveGoogleSignIn(h.p);
    act(() => AuthRequiredSheet.check(action));
    await userEvent.click(await screen.findByRole('button', { name: GOOGLE_BUTTON }));
    expect(await screen.findByRole('button', { name: GOOGLE_BUTTON })).toBeEnabled();
    expect(sheet()).not.toBeNull();
    expect(action).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: GOOGLE_BUTTON }));
    await waitFor(() => expect(action).toHaveBeenCalledTimes(1));
  });

  it('a sheet closed while the sign-in runs never runs the action, even when the sign-in succeeds', async () => {
    serveGoogleSignIn(h.p);
    const answer = holdChooser();
    act(() => AuthRequiredSheet.check(action));
    await userEvent.click(await screen.findByRole('button', { name: GOOGLE_BUTTON }));
    // Closes the sheet from outside while the chooser is still open, which does not cancel the
    // sign-in itself.
    act(() => overlays.closeAll());
    answer();
    // Waits for the sign-in to succeed first; only then does a missing action call show that the
    // closed sheet held it back.
    await waitFor(() => expect(h.auth.isLoggedIn).toBe(true));
    await new Promise((r) => setTimeout(r, 10));
    expect(action).not.toHaveBeenCalled();
  });
});
