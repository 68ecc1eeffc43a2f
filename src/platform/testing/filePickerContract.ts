/**
 * What every FilePicker implementation must do. Each case uses only its argument and built-ins,
 * so an end-to-end test can run its source in a page against the browser picker.
 */
import type { FilePicker } from '../FilePicker';

/**
 * Ties a picker to the means of scripting its next answer. A case awaits `offer` or `offerCancel`
 * before each `pickOne`, since an offer answers one pick.
 */
export interface FilePickerHarness {
  picker: FilePicker;
  /** The temporary folder of the platform the picker belongs to. */
  tempDir: string;
  /** The next pick is answered with this file. */
  offer(name: string, type: string, bytes: Uint8Array): Promise<void>;
  /** The next pick is cancelled. */
  offerCancel(): Promise<void>;
}

/**
 * A case passes when `run` resolves and fails by throwing at the first mismatch, with the
 * offending value in the message where that helps.
 */
export interface FilePickerCase {
  name: string;
  run: (h: FilePickerHarness) => Promise<void>;
}

/**
 * Helpers such as `one` and `pathOf` are repeated inside each `run` on purpose: moved to module
 * level, they would be undefined where only the function's source is evaluated.
 */
export const filePickerContract: FilePickerCase[] = [
  {
    name: 'an audio file: its name, its size, a path in the temporary folder, and byte ranges as asked',
    run: async (h) => {
      // Multiplying by 7 gives 256 different values before repeating, so a range read from a wrong
      // offset shows up unless it is off by a multiple of 256. Byte 300, for example, is 2100 %
      // 256 = 52.
      const bytes = new Uint8Array(1000).map((_, i) => (i * 7) % 256);
      await h.offer('نشيد.wav', 'audio/wav', bytes);
      const f = await h.picker.pickOne('audio');
      if (!f) throw new Error('nothing picked');
      if (f.name !== 'نشيد.wav' || f.size !== 1000) throw new Error(`picked ${f.name} of ${f.size}`);
      // The slash after `tempDir` rules out a sibling folder whose name merely begins the same.
      // Folders between it and the file name are allowed.
      if (!f.path.startsWith(`${h.tempDir}/`) || !f.path.endsWith('/نشيد.wav')) throw new Error(`path ${f.path}`);
      // The length is compared first because `every` is true for an empty array, which would
      // otherwise pass for any range.
      const same = (a: Uint8Array, from: number, to: number) => a.length === to - from && a.every((b, i) => b === bytes[from + i]);
      // Each row is offset, length and expected end, exclusive. A range is clipped at the end of
      // the file: 300 bytes from 900 give 100, while 10 from 1000, or 0 from 5, give an empty
      // array and no error.
      const ranges: Array<[number, number, number]> = [
        [0, 300, 300],
        [300, 300, 600],
        [900, 300, 1000],
        [1000, 10, 1000],
        [5, 0, 5],
      ];
      for (const [offset, length, end] of ranges) {
        const got = await f.readRange(offset, length);
        if (!same(got, Math.min(offset, 1000), end)) throw new Error(`range ${offset}+${length} gave ${got.length} bytes`);
      }
    },
  },
  {
    name: 'an audio file is known by its media type or, without one, by its last extension in any case',
    run: async (h) => {
      const one = new Uint8Array([1, 2, 3]);
      // The empty media type leaves only the upper-case extension to go by; the next offer is the
      // reverse, a type with no extension.
      await h.offer('X.MP3', '', one);
      if ((await h.picker.pickOne('audio'))?.name !== 'X.MP3') throw new Error('X.MP3 refused');
      await h.offer('voice', 'audio/ogg', one);
      if ((await h.picker.pickOne('audio'))?.name !== 'voice') throw new Error('an audio/ogg file refused');
    },
  },
  {
    name: 'a file that is not audio, and a cancel, pick nothing',
    run: async (h) => {
      const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
      await h.offer('cover.png', 'image/png', png);
      if ((await h.picker.pickOne('audio')) !== null) throw new Error('a picture was picked');
      // Only the last extension counts, so the ".mp3" in the middle must not make this audio.
      await h.offer('a.mp3.txt', 'text/plain', png);
      if ((await h.picker.pickOne('audio')) !== null) throw new Error('a text was picked');
      await h.offerCancel();
      if ((await h.picker.pickOne('audio')) !== null) throw new Error('a cancel picked something');
    },
  },
  {
    name: 'a pick of extensions takes only those, in any case',
    run: async (h) => {
      // Extensions are given in lower case and without the dot, yet must match "PDF" in a file
      // name.
      const kind = { extensions: ['pdf', 'doc', 'docx'] };
      const one = new Uint8Array([1]);
      await h.offer('تقرير.PDF', 'application/pdf', one);
      if ((await h.picker.pickOne(kind))?.name !== 'تقرير.PDF') throw new Error('a pdf refused');
      await h.offer('a.docx', '', one);
      if ((await h.picker.pickOne(kind))?.name !== 'a.docx') throw new Error('a docx refused');
      await h.offer('song.mp3', 'audio/mpeg', one);
      if ((await h.picker.pickOne(kind)) !== null) throw new Error('an audio file passed as a document');
      // The name equals a listed extension but has no dot. Taking whatever follows the last dot,
      // or trusting the media type, would wrongly accept it.
      await h.offer('pdf', 'application/pdf', one);
      if ((await h.picker.pickOne(kind)) !== null) throw new Error('a name without an extension passed');
    },
  },
  {
    name: 'a file of the same name has the same path each time; another name another path',
    run: async (h) => {
      const one = new Uint8Array([1]);
      // Makes a fresh offer for every call and throws on a refusal, so the comparison below is
      // always between real paths.
      const pathOf = async (name: string) => {
        await h.offer(name, 'audio/wav', one);
        const f = await h.picker.pickOne('audio');
        if (!f) throw new Error(`${name} refused`);
        return f.path;
      };
      const a = await pathOf('a.wav');
      const again = await pathOf('a.wav');
      const b = await pathOf('b.wav');
      // Both halves are needed: a new path for each pick fails the first, and one fixed path for
      // every file fails the second.
      if (a !== again || a === b) throw new Error(`paths ${a}, ${again}, ${b}`);
    },
  },
];
