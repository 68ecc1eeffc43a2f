/**
 * The body of a staff list screen: its add form in a box, then the loaded rows with their menus
 * and the load-more control; a spinner alone while the list is not loaded.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BoxCont } from '../../../core/widgets/BoxCont';
import { HelperLoadMore } from '../../../core/widgets/HelperLoadMore';
import { HelperButton, HelperForm, HelperTextFormField, cssVar } from '../../../helper-package';
import { CentredSpinner } from './CentredSpinner';
import { openEditSheet, type EditTexts } from './EditSheet';
import { RowMenu, type MenuEntry } from './RowMenu';
import { StaffTexts } from './staffReply';
import type { StaffListController } from './StaffListController';

/**
 * A cap on typing, looser than the rules a controller may set: roles allow 20 letters, so a text
 * of 21 can be typed and is then refused by the validator.
 */
const MAX_CHARS = 50;

export interface StaffRow {
  title: string;
  subtitle?: string;
  /** What the edit sheet starts with. */
  edit: EditTexts;
}

/**
 * What a screen supplies around the shared form and list; the id on each item keys its row and
 * addresses its update and delete.
 */
export interface StaffListScreenProps<T extends { id: number }> {
  c: StaffListController<T>;
  nameHint: string;
  bodyHint: string;
  /** Drawn between the fields and "حفظ". */
  formExtra?: ReactNode;
  /** The accessible name of the list of rows. */
  listLabel: string;
  /**
   * Gives both what the row shows and what its edit sheet starts with.
   */
  row: (item: T) => StaffRow;
  /** Entries after "تعديل" and "حذف". */
  moreEntries?: (item: T) => MenuEntry[];
}

/**
 * Reads its state from the controller, so the spinner, the form and the rows follow it without
 * local state.
 */
function StaffListScreenView<T extends { id: number }>({ c, nameHint, bodyHint, formExtra, listLabel, row, moreEntries }: StaffListScreenProps<T>) {
  // This also covers a running update: the form and the rows are unmounted until updateItem sets
  // loaded back to true, whether the update was saved or not.
  if (!c.loaded) return <CentredSpinner />;
  // Builds the menu for one row: edit, delete, then the screen's own entries, if there are some.
  const entries = (item: T, shown: StaffRow): MenuEntry[] => [
    {
      label: 'تعديل',
      run: () =>
        void openEditSheet(shown.edit).then((texts) => {
          // A dismissed sheet resolves with nothing and changes nothing. A saved one always gives
          // an object, so emptied texts pass this check and are sent; the form's rules do not
          // apply here.
          if (texts) void c.updateItem(item.id, texts.name, texts.body);
        }),
    },
    { label: 'حذف', run: () => void c.deleteItem(item.id) },
    ...(moreEntries?.(item) ?? []),
  ];
  // The form's submit and its button both go through c.submit, so neither can skip the checks. A
  // row draws its second line unless subtitle is undefined; an empty subtitle still draws an empty
  // line.
  return (
    <>
      <BoxCont>
        <HelperForm formKey={c.formKey} onSubmit={() => void c.submit()}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            <HelperTextFormField value={c.nameText} onChange={(t) => c.setName(t)} validator={c.nameRule} hint={nameHint} maxLength={MAX_CHARS} />
            <HelperTextFormField value={c.bodyText} onChange={(t) => c.setBody(t)} validator={c.bodyRule} hint={bodyHint} maxLength={MAX_CHARS} />
            {formExtra}
            <HelperButton title={StaffTexts.save} onClick={() => c.submit()} busy={c.adding} fullWidth />
          </div>
        </HelperForm>
      </BoxCont>
      <BoxCont>
        <ul aria-label={listLabel} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {c.items.map((item) => {
            // Computed once per row and shared with its menu, so the edit sheet opens with texts
            // from the same item state as the row on screen.
            const shown = row(item);
            return (
              <li key={item.id} style={{ display: 'flex', alignItems: 'center', gap: 8, paddingBlock: 6, borderBottom: `1px solid ${cssVar('border')}` }}>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div dir="auto" style={{ fontSize: 15 }}>
                    {shown.title}
                  </div>
                  {shown.subtitle !== undefined && (
                    <div dir="auto" style={{ fontSize: 13, color: cssVar('textgrey') }}>
                      {shown.subtitle}
                    </div>
                  )}
                </div>
                <RowMenu entries={entries(item, shown)} />
              </li>
            );
          })}
        </ul>
        <HelperLoadMore hasMore={c.hasMore} loading={c.isLoading} onTap={() => void c.fetchData()} />
      </BoxCont>
    </>
  );
}

/**
 * The type that observer returns loses the type parameter; the cast restores it, so that row and
 * moreEntries get the item type of the controller passed as c.
 */
export const StaffListScreen = observer(StaffListScreenView) as typeof StaffListScreenView;
