/*
 * Renders the controls and snack bars into a test DOM and checks what a user would see or set off.
 * Snack bars and alerts are shown by plain calls, so those tests first mount an OverlayHost on the
 * shared `overlays` and then look for the result there. Link tests put an in-memory opener into
 * the shared `registry` before they tap, and read back what it recorded. Controls that take their
 * value or busy flag from outside are wrapped in small stateful components where a test needs the
 * flag or text to change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost, overlays, registry } from '../../framework';
import { MemoryLinkOpener } from '../../platform';
import { HelperSnackbarRow } from '../snackbar/HelperSnackbarRow';
import { SnackbarType, snackbarTypeText } from '../snackbar/SnackbarType';
import { showTitledAlert } from '../snackbar/showTitledAlert';
import { LinkOpenerKey } from '../text/openLink';
import { HelperButton } from './HelperButton';
import { HelperDropdownMenuItem } from './HelperDropdownMenuItem';
import { FormKey, HelperForm } from './HelperForm';
import { HelperOpenData } from './HelperOpenData';
import { HelperText } from './HelperText';
import { HelperTextFormField } from './HelperTextFormField';
import { ReadMoreTextAndLinks } from './ReadMoreTextAndLinks';

describe('HelperSnackbarRow.show', () => {
  // Fake timers replace the clock for the whole file; left on, they would stall later userEvent
  // calls, which wait on real timeouts between steps.
  afterEach(() => vi.useRealTimers());

  it.each([
    [undefined, 'success', 'rgba(76, 175, 80, 0.9)'],
    [SnackbarType.success, 'success', 'rgba(76, 175, 80, 0.9)'],
    [SnackbarType.error, 'error', 'rgba(244, 67, 54, 0.9)'],
    [SnackbarType.warning, 'warning', 'rgba(255, 152, 0, 0.9)'],
    [SnackbarType.info, 'info', 'rgba(33, 150, 243, 0.9)'],
  ])('type %s is %s', (type, name, colour) => {
    render(<OverlayHost overlays={overlays} />);
    // With no type the options argument is left out altogether, so the first row tests the
    // default, which must look the same as success.
    act(() => HelperSnackbarRow.show('تم الحفظ', type === undefined ? undefined : { type }));
    const text = screen.getByText('تم الحفظ');
    expect(text).toHaveAttribute('data-snackbar-type', name);
    expect(text.parentElement).toHaveStyle({ backgroundColor: colour, color: 'rgb(255, 255, 255)' });
  });

  it('replaces the snack bar showing, and leaves after 3 seconds', () => {
    // The fake clock has to be in place before the snack bar is shown, or its timeout would run on
    // real time and the advances below would not reach it.
    vi.useFakeTimers();
    render(<OverlayHost overlays={overlays} />);
    act(() => HelperSnackbarRow.show('الأول'));
    act(() => HelperSnackbarRow.show('الثاني', { type: SnackbarType.error }));
    // No time has passed since the second call, so the first bar was replaced at once and not
    // queued behind it.
    expect(screen.queryByText('الأول')).toBeNull();
    expect(screen.getByText('الثاني')).toBeInTheDocument();
    // The limit is checked from both sides: still there at 2999 ms, gone at 2999 + 1 = 3000 ms.
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByText('الثاني')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('الثاني')).toBeNull();
  });

  it('can be swiped away', () => {
    render(<OverlayHost overlays={overlays} />);
    act(() => HelperSnackbarRow.show('اسحب'));
    const panel = screen.getByText('اسحب').parentElement!;
    // A drag of 150 pixels to the left with no move event between, so the distance has to follow
    // from the press and release positions alone.
    fireEvent.pointerDown(panel, { clientX: 200 });
    fireEvent.pointerUp(panel, { clientX: 50 });
    expect(screen.queryByText('اسحب')).toBeNull();
  });

  it('names its types', () => {
    expect(snackbarTypeText(SnackbarType.warning)).toBe('SnackbarType.warning');
  });
});

describe('showTitledAlert', () => {
  afterEach(() => vi.useRealTimers());

  it('shows its title over its message at the top, translucent grey, for 3 seconds', () => {
    vi.useFakeTimers();
    render(<OverlayHost overlays={overlays} />);
    act(() => showTitledAlert('تنبيه', 'لا يمكنك نشر منشور فارغ'));
    const alert = screen.getByRole('alert', { name: 'تنبيه' });
    // The title and message sit in adjacent elements, and text content joins them without a space.
    expect(alert).toHaveTextContent('تنبيهلا يمكنك نشر منشور فارغ');
    expect(alert.parentElement).toHaveStyle({ backgroundColor: 'rgba(97, 97, 97, 0.75)' });
    expect(alert.closest('[data-snack]')).toHaveStyle({ top: '8px' });
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('HelperButton', () => {
  it('ignores taps while busy', async () => {
    const onClick = vi.fn();
    render(<HelperButton title="حفظ" onClick={onClick} busy />);
    const button = screen.getByRole('button', { name: 'حفظ' });
    expect(button).toBeDisabled();
    // `hidden: true` lets the query find the spinner even where it is kept out of the
    // accessibility tree.
    expect(screen.getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    // fireEvent sends the click straight to the element, skipping the pointer-events check that
    // userEvent makes first.
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });

  it('runs a double tap once when the action is still running', async () => {
    let finish!: () => void;
    // Each call makes a new pending promise and stores its resolver in `finish`, so the action
    // counts as running until the test ends it.
    const onClick = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(<HelperButton title="إرسال" onClick={onClick} />);
    const button = screen.getByRole('button', { name: 'إرسال' });
    await userEvent.dblClick(button);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    // The async act lets the code waiting on the promise run and the button render again before
    // the next click; three clicks so far have given one call.
    await act(async () => finish());
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('runs a plain action on each tap', async () => {
    const onClick = vi.fn();
    render(<HelperButton title="حفظ" onClick={onClick} />);
    await userEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    await userEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('turns busy between two taps of a controller that sets its flag', async () => {
    function Form() {
      const [busy, setBusy] = useState(false);
      // The handler returns nothing to wait for, so here the button can be blocked only through
      // the `busy` prop.
      return <HelperButton title="حفظ" busy={busy} onClick={() => setBusy(true)} />;
    }
    render(<Form />);
    const button = screen.getByRole('button', { name: 'حفظ' });
    await userEvent.dblClick(button);
    expect(button).toBeDisabled();
  });
});

describe('HelperOpenData', () => {
  // Loading wins over any data; once loaded, a map counts as no data just like null or an empty
  // list. A filled list draws nothing, leaving the items to the caller.
  it.each([
    ['loading', true, [1], 'spinner'],
    ['loading over empty data', true, [], 'spinner'],
    ['a map', false, { a: 1 }, 'no data'],
    ['an empty list', false, [], 'no data'],
    ['nothing', false, null, 'no data'],
    ['a list with items', false, [{ id: 1 }], 'nothing'],
  ])('%s', (_name, loading, data, shows) => {
    const { container } = render(<HelperOpenData loading={loading} data={data} text="لا يوجد بيانات" />);
    expect(screen.queryByRole('progressbar') !== null).toBe(shows === 'spinner');
    expect(screen.queryByText('لا يوجد بيانات') !== null).toBe(shows === 'no data');
    if (shows === 'nothing') expect(container).toBeEmptyDOMElement();
  });
});

describe('HelperText', () => {
  it('shows an absent text as empty and server markup as text', () => {
    const { container, rerender } = render(<HelperText text={null} />);
    expect(container.textContent).toBe('');
    rerender(<HelperText text={'<img src=x onerror=alert(1)>'} />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
  });
});

describe('ReadMoreTextAndLinks', () => {
  it('opens a tapped link once, and only web links', async () => {
    const opener = new MemoryLinkOpener();
    registry.put(LinkOpenerKey, opener);
    render(<ReadMoreTextAndLinks text="زوروا https://example.com/a?b=1 الآن" linkColor="blue" />);
    const link = screen.getByRole('link', { name: 'https://example.com/a?b=1' });
    expect(link).toHaveStyle({ fontWeight: '700' });
    await userEvent.click(link);
    // Comparing the whole array proves one opening per tap and that the query string survives.
    expect(opener.opened).toEqual(['https://example.com/a?b=1']);
    expect(screen.getByText(/زوروا/)).toBeInTheDocument();
  });

  it('shows server markup as text, links included', () => {
    const { container } = render(<ReadMoreTextAndLinks text={'<b>عريض</b> https://x.io/<i>'} linkColor="blue" />);
    expect(container.querySelector('b, i')).toBeNull();
    expect(screen.getByText('<b>عريض</b>', { exact: false })).toBeInTheDocument();
    // Markup directly after the address, with no space between, stays part of the link's text.
    expect(screen.getByRole('link')).toHaveTextContent('https://x.io/<i>');
  });

  it('does nothing for a link the platform cannot open', async () => {
    const opener = new MemoryLinkOpener();
    opener.canOpen = () => false;
    registry.put(LinkOpenerKey, opener);
    render(<ReadMoreTextAndLinks text="http://x.io" linkColor="blue" />);
    await userEvent.click(screen.getByRole('link'));
    expect(opener.opened).toEqual([]);
  });
});

describe('HelperDropdownMenuItem', () => {
  const items = [
    { id: 1, name: 'الأول' },
    { id: 2, name: 'الثاني' },
  ];

  it('shows nothing chosen for a value no item has', () => {
    // The items have ids 1 and 2, so 7 matches neither and must leave the box empty instead of
    // falling back to the first item.
    render(<HelperDropdownMenuItem label="القسم" value={7} items={items} onChanged={() => {}} />);
    const box = screen.getByRole('combobox', { name: 'القسم' });
    expect(box).not.toHaveTextContent('الأول');
    // The toolkit keeps the empty box's height with a zero-width space.
    expect(box.textContent?.replace('\u200b', '').trim()).toBe('');
  });

  it('shows the chosen item and hands back the chosen value', async () => {
    const onChanged = vi.fn();
    render(<HelperDropdownMenuItem label="القسم" value={1} items={items} onChanged={onChanged} />);
    const box = screen.getByRole('combobox', { name: 'القسم' });
    expect(box).toHaveTextContent('الأول');
    await userEvent.click(box);
    // The options are awaited because they appear after the box is opened.
    await userEvent.click(await screen.findByRole('option', { name: 'الثاني' }));
    // The callback receives the item's id as a number, not the item or its name.
    expect(onChanged).toHaveBeenCalledWith(2);
  });
});

describe('HelperTextFormField', () => {
  function Form({ formKey }: { formKey: FormKey }) {
    // One character to start with, which the validator refuses as shorter than 2.
    const [value, setValue] = useState('ا');
    return (
      <HelperForm formKey={formKey}>
        <HelperTextFormField value={value} onChange={setValue} hint="الاسم" maxLength={20} validator={(v) => (v.length < 2 ? 'قصير' : null)} />
      </HelperForm>
    );
  }

  it('shows its message when the form is validated, and drops it once the text is right', async () => {
    const key = new FormKey();
    render(<Form formKey={key} />);
    expect(screen.queryByText('قصير')).toBeNull();
    expect(screen.getByText('1/20')).toBeInTheDocument();
    // Starts as true so that the false expected below can come only from `validate()`.
    let ok = true;
    act(() => {
      ok = key.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByText('قصير')).toBeInTheDocument();
    // Typing appends to the text already there, making 2 characters. The message must then go
    // without a second `validate()` call.
    await userEvent.type(screen.getByRole('textbox', { name: 'الاسم' }), 'ب');
    expect(screen.queryByText('قصير')).toBeNull();
    act(() => {
      ok = key.validate();
    });
    expect(ok).toBe(true);
  });
});
