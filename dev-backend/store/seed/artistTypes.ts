/** Artist kinds by id; an artist record keeps the name ("type_one"). */
export const ARTIST_TYPES: ReadonlyArray<{ id: number; name: string }> = [
  { id: 1, name: 'منشد' },
  { id: 2, name: 'قارئ' },
  { id: 3, name: 'شاعر' },
  { id: 4, name: 'محاضر' },
  { id: 5, name: 'راوي' },
];
