// The kinds an uploaded audio item may be given; an upload names one by its id.

export interface AudioType {
  id: number;
  name: string;
}

export const AUDIO_TYPES: readonly AudioType[] = [
  { id: 1, name: 'نشيد' },
  { id: 2, name: 'قصيدة' },
  { id: 3, name: 'تلاوة' },
  { id: 4, name: 'محاضرة' },
  { id: 5, name: 'قصة' },
];
