/**
 * What every ByteFiles implementation must do. Each case is self-contained (it uses only its
 * argument and built-ins), so an end-to-end test can send its source into a page and run it
 * against the browser implementation; the unit test runs it against the in-memory one.
 */
import type { ByteFiles } from '../ByteFiles';

/**
 * A case throws on the first deviation and resolves otherwise. Because its source may be sent
 * elsewhere, run can share no helper from this module, which is why each case throws its own
 * errors.
 */
export interface ByteFilesCase {
  name: string;
  run: (files: ByteFiles) => Promise<void>;
}

/**
 * The cases use different paths, so one storage can serve them one after another without a case
 * seeing the files of another.
 */
export const byteFilesContract: ByteFilesCase[] = [
  {
    name: 'an absent file: not there, no stat, reading rejects with FileNotFoundError',
    run: async (files) => {
      const path = '/documents/contract-absent/none.bin';
      if (await files.exists(path)) throw new Error('exists');
      if ((await files.stat(path)) !== null) throw new Error('stat');
      // Turns the rejection into a value, so that a read that wrongly succeeds shows up as null
      // and fails the name check.
      const err = await files.readAll(path).then(
        () => null,
        (e: Error) => e,
      );
      // Errors are told apart by name rather than by class, since a class would have to be
      // imported.
      if (err?.name !== 'FileNotFoundError') throw new Error(`readAll: ${err?.name}`);
      // A folder that is not there lists as empty; it does not reject.
      if ((await files.list('/documents/contract-absent')).length !== 0) throw new Error('list');
    },
  },
  {
    name: 'append creates the file and adds to its end; writeAll replaces; truncate cuts',
    run: async (files) => {
      const path = '/documents/contract-write/a.bin';
      await files.ensureFolder('/documents/contract-write');
      await files.append(path, new Uint8Array([1, 2]));
      await files.append(path, new Uint8Array([3]));
      const got = [...(await files.readAll(path))].join();
      if (got !== '1,2,3') throw new Error(`after appends: ${got}`);
      const stat = await files.stat(path);
      if (stat?.size !== 3 || stat.kind !== 'file' || stat.name !== 'a.bin') throw new Error(`stat: ${JSON.stringify(stat)}`);
      await files.truncate(path, 1);
      // The append must land at the new end: 1,2,3 cut to one byte and extended by 9 is 1,9. An
      // implementation that remembers the old length fails here.
      await files.append(path, new Uint8Array([9]));
      if ([...(await files.readAll(path))].join() !== '1,9') throw new Error('after truncate');
      await files.writeAll(path, new Uint8Array([7]));
      if ([...(await files.readAll(path))].join() !== '7') throw new Error('after writeAll');
      // An empty write must really replace the 7, not be skipped for having nothing to write.
      await files.writeAll(path, new Uint8Array(0));
      if ((await files.readAll(path)).length !== 0) throw new Error('empty writeAll');
    },
  },
  {
    name: 'writes to one path apply in call order, without waiting between them',
    run: async (files) => {
      const path = '/documents/contract-order/o.bin';
      await files.ensureFolder('/documents/contract-order');
      // The calls start without an await between them. In order the content goes 1,1,1, then
      // 1,1,1,2, then 1,1, then 1,1,3. If the truncate overtook the first append, the result would
      // be 1,1,2,3.
      const writes = [
        files.writeAll(path, new Uint8Array([1, 1, 1])),
        files.append(path, new Uint8Array([2])),
        files.truncate(path, 2),
        files.append(path, new Uint8Array([3])),
      ];
      await Promise.all(writes);
      const got = [...(await files.readAll(path))].join();
      if (got !== '1,1,3') throw new Error(`order: ${got}`);
    },
  },
  {
    name: 'a read is a copy the caller may change',
    run: async (files) => {
      const path = '/documents/contract-copy/c.bin';
      await files.writeAll(path, new Uint8Array([5]));
      const bytes = await files.readAll(path);
      // Changing the returned array must not reach the stored file, so the second read still gives
      // 5.
      bytes[0] = 6;
      if ((await files.readAll(path))[0] !== 5) throw new Error('shared');
    },
  },
  {
    name: 'rename moves a file over another, which it replaces',
    run: async (files) => {
      const dir = '/documents/contract-rename';
      await files.ensureFolder(dir);
      await files.writeAll(`${dir}/from`, new Uint8Array([1]));
      await files.writeAll(`${dir}/to`, new Uint8Array([2, 2]));
      // The target has been appended to before it is replaced, so any state kept for that path,
      // such as its length of 3, is out of date after the rename.
      await files.append(`${dir}/to`, new Uint8Array([2]));
      await files.rename(`${dir}/from`, `${dir}/to`);
      if (await files.exists(`${dir}/from`)) throw new Error('source left');
      if ([...(await files.readAll(`${dir}/to`))].join() !== '1') throw new Error('not replaced');
      // Must extend the moved content, giving 1,4, and not the three bytes that stood there
      // before.
      await files.append(`${dir}/to`, new Uint8Array([4]));
      if ([...(await files.readAll(`${dir}/to`))].join() !== '1,4') throw new Error('append after rename');
      const err = await files.rename(`${dir}/none`, `${dir}/x`).then(
        () => null,
        (e: Error) => e,
      );
      if (err?.name !== 'FileNotFoundError') throw new Error(`rename of an absent file: ${err?.name}`);
    },
  },
  {
    name: 'delete removes a file, passes over an absent one and refuses a folder',
    run: async (files) => {
      const dir = '/documents/contract-delete';
      await files.ensureFolder(`${dir}/sub`);
      await files.append(`${dir}/f`, new Uint8Array([1]));
      await files.delete(`${dir}/f`);
      if (await files.exists(`${dir}/f`)) throw new Error('still there');
      // The second delete finds nothing and must resolve; a rejection would end the case.
      await files.delete(`${dir}/f`);
      const err = await files.delete(`${dir}/sub`).then(
        () => null,
        (e: Error) => e,
      );
      if (err?.name !== 'NotAFileError') throw new Error(`folder: ${err?.name}`);
      // The refusal must come before any removal, so the folder is checked again.
      if (!(await files.exists(`${dir}/sub`))) throw new Error('folder gone');
    },
  },
  {
    name: 'list gives the direct children in name order, with their kinds and sizes',
    run: async (files) => {
      const dir = '/documents/contract-list';
      await files.ensureFolder(`${dir}/b-folder/deeper`);
      // Written before a.bin, so a listing in creation order fails the comparison.
      await files.writeAll(`${dir}/c.bin`, new Uint8Array([1, 2]));
      await files.writeAll(`${dir}/a.bin`, new Uint8Array([1]));
      // Lies one level down and must not appear in the listing of the parent.
      await files.writeAll(`${dir}/b-folder/inner.bin`, new Uint8Array([1]));
      // A folder's size is left out of the comparison and shown as a dash, so implementations may
      // differ in it.
      const got = (await files.list(dir)).map((f) => `${f.name}:${f.kind}:${f.kind === 'file' ? f.size : '-'}:${f.path}`);
      const want = [`a.bin:file:1:${dir}/a.bin`, `b-folder:folder:-:${dir}/b-folder`, `c.bin:file:2:${dir}/c.bin`];
      if (got.join('|') !== want.join('|')) throw new Error(`list: ${got.join('|')}`);
    },
  },
  {
    name: 'a write into folders that are not there makes each of them',
    run: async (files) => {
      const dir = '/documents/contract-deep';
      await files.writeAll(`${dir}/a/b/one.bin`, new Uint8Array([1]));
      await files.append(`${dir}/c/d/two.bin`, new Uint8Array([2]));
      // The target folders are absent as well, so rename has to make them just as the writes do.
      await files.rename(`${dir}/a/b/one.bin`, `${dir}/e/f/one.bin`);
      const top = (await files.list(dir)).map((f) => `${f.name}:${f.kind}`);
      // Folder a must still be listed although its only file has moved away: a rename leaves the
      // source's folders in place.
      if (top.join('|') !== 'a:folder|c:folder|e:folder') throw new Error(`list: ${top.join('|')}`);
      for (const path of [`${dir}/a`, `${dir}/c/d`, `${dir}/e/f`]) {
        if ((await files.stat(path))?.kind !== 'folder') throw new Error(`stat ${path}`);
      }
    },
  },
  {
    name: 'readSettled settles an interrupted replacement, makes the marker, and reads the file',
    run: async (files) => {
      const dir = '/documents/contract-settled';
      await files.ensureFolder(dir);
      const text = async (path: string) => [...(await files.readAll(path))].join();
      // Uses a fixed naming: for both, the replacement is bothc and the marker both.lock.
      const read = async (name: string) => [...(await files.readSettled(`${dir}/${name}`, { replacement: `${dir}/${name}c`, marker: `${dir}/${name}.lock` }))].join();
      // Both: the replacement is unfinished and goes.
      await files.writeAll(`${dir}/both`, new Uint8Array([1, 2]));
      // The file itself exists, so its content 1,2 wins over the 9 in the replacement.
      await files.writeAll(`${dir}/bothc`, new Uint8Array([9]));
      if ((await read('both')) !== '1,2') throw new Error('both: read');
      if (await files.exists(`${dir}/bothc`)) throw new Error('both: the replacement is left');
      // The replacement alone takes the name.
      await files.writeAll(`${dir}/alonec`, new Uint8Array([3]));
      if ((await read('alone')) !== '3') throw new Error('alone: read');
      if (await files.exists(`${dir}/alonec`)) throw new Error('alone: the replacement is left');
      // Read again by the plain path, to show that the content was moved and not just returned
      // from the replacement.
      if ((await text(`${dir}/alone`)) !== '3') throw new Error('alone: not renamed');
      // Neither: an empty file.
      if ((await read('neither')) !== '') throw new Error('neither: read');
      // The empty result must be backed by a real file, since an absent one would give a null
      // stat.
      if ((await files.stat(`${dir}/neither`))?.size !== 0) throw new Error('neither: no empty file');
      for (const name of ['both', 'alone', 'neither']) {
        if ((await files.stat(`${dir}/${name}.lock`))?.kind !== 'file') throw new Error(`${name}: no marker`);
      }
      // The file reads as it is written after it.
      await files.append(`${dir}/neither`, new Uint8Array([5]));
      // The marker and the file both exist by now, so this second settling must keep the content
      // and not start from an empty file again.
      if ((await read('neither')) !== '5') throw new Error('neither: append after');
    },
  },
  {
    name: 'a name with a backslash is refused: writes and a rename to it reject, it reads as absent',
    run: async (files) => {
      const dir = '/documents/contract-refused';
      // The escape stands for one backslash, so the file name is a\b.bin.
      const bad = `${dir}/a\\b.bin`;
      await files.ensureFolder(dir);
      await files.writeAll(`${dir}/ok.bin`, new Uint8Array([1]));
      // Any rejection will do here; the contract sets no error name for a refused path.
      const refused = async (op: string, run: () => Promise<unknown>) => {
        const err = await run().then(
          () => null,
          (e: Error) => e,
        );
        if (err === null) throw new Error(`${op} accepted the name`);
      };
      await refused('writeAll', () => files.writeAll(bad, new Uint8Array([1])));
      await refused('append', () => files.append(bad, new Uint8Array([1])));
      await refused('rename', () => files.rename(`${dir}/ok.bin`, bad));
      // A refused rename must leave its source alone, so the name has to be checked before
      // anything moves.
      if (!(await files.exists(`${dir}/ok.bin`))) throw new Error('the source of a refused rename is gone');
      // The questions answer as for an absent file instead of rejecting, unlike the writes above.
      if (await files.exists(bad)) throw new Error('exists');
      if ((await files.stat(bad)) !== null) throw new Error('stat');
      if ((await files.list(dir)).map((f) => f.name).join() !== 'ok.bin') throw new Error('list');
    },
  },
  {
    name: 'a lock is exclusive by name until released',
    run: async (files) => {
      const a = await files.lock('/documents/contract.lock');
      if (!a) throw new Error('first lock refused');
      // A held lock answers null at once; it neither waits nor throws.
      if ((await files.lock('/documents/contract.lock')) !== null) throw new Error('second lock granted');
      // Taken while the first is still held, to show that locks of different names do not block
      // each other.
      const other = await files.lock('/documents/other.lock');
      if (!other) throw new Error('another name refused');
      await a.release();
      const again = await files.lock('/documents/contract.lock');
      if (!again) throw new Error('not granted after release');
      // Both remaining locks are given back, so a later run on the same storage can take them
      // again.
      await again.release();
      await other.release();
    },
  },
  {
    name: 'flush and an object address of a written file',
    run: async (files) => {
      const path = '/tmp/contract-url.bin';
      await files.ensureFolder('/tmp');
      await files.writeAll(path, new Uint8Array([1, 2, 3]));
      await files.flush(path);
      const url = await files.objectUrl(path);
      // Only a non-empty string is asked for, as the form of the address differs between
      // implementations; its content is not fetched.
      if (typeof url !== 'string' || url.length === 0) throw new Error('no address');
    },
  },
];
