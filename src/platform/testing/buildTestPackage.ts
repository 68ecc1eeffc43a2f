/**
 * Builds small Android packages for tests: a zip with a compiled manifest and a v2 or v3
 * signing block made with a fresh WebCrypto key. Tests only; nothing in the app imports it.
 */
import { contentDigest, SCHEME_V2_ID, SCHEME_V3_ID } from '../android-package/signingBlock';
import { toHex } from '../android-package/ByteReader';
import { bytesStream } from '../android-package/zipArchive';

export interface TestPackageOptions {
  packageName: string;
  scheme?: 'v2' | 'v3' | 'none';
  /**
   * Picks the algorithm id and the signature form even when `keys` is given, so it must then name
   * the kind of that pair.
   */
  keyKind?: 'ec' | 'rsa';
  /** Signs with this key; a fresh one by default. */
  keys?: CryptoKeyPair;
  /** Puts this key's certificate in the block while signing with `keys` (a copied certificate). */
  certificateKeys?: CryptoKeyPair;
  /** Deflates the manifest (the usual case); stored otherwise. */
  deflate?: boolean;
  /** The manifest's string pool in UTF-8 rather than UTF-16. */
  utf8Strings?: boolean;
  /** The package attribute as a typed string value only, with no raw value. */
  typedPackageValue?: boolean;
  /** Leaves AndroidManifest.xml out. */
  noManifest?: boolean;
}

export interface TestPackage {
  bytes: Uint8Array;
  /** SHA-256 of the certificate in the signing block, lower-case hex. */
  certificateSha256: string;
  /**
   * The pair that signed, handed back so that a test can sign a further package with it.
   */
  keys: CryptoKeyPair;
  /** Where the stored entries end (the signing block starts there when there is one). */
  entriesLength: number;
}

/**
 * Collects bytes for the zip, manifest and signing block structures. Numbers go in little-endian,
 * and each write returns the writer so that fields can be chained in file order.
 */
class Writer {
  private parts: number[] = [];
  u8(v: number): this {
    // The mask drops the higher bits, which lets u16 pass its value whole for the low byte.
    this.parts.push(v & 0xff);
    return this;
  }
  u16(v: number): this {
    return this.u8(v).u8(v >>> 8);
  }
  u32(v: number): this {
    // The unsigned shift keeps values from 2^31 up correct. 0x04034b50 comes out as 50 4b 03 04.
    return this.u16(v & 0xffff).u16(v >>> 16);
  }
  u64(v: number): this {
    // Split by division because bit operators work on 32 bits only. Exact for integers up to 2^53.
    return this.u32(v % 0x100000000).u32(Math.floor(v / 0x100000000));
  }
  bytes(b: Uint8Array): this {
    for (const x of b) this.parts.push(x);
    return this;
  }
  /** uint32 length, then the bytes. */
  lp(b: Uint8Array): this {
    return this.u32(b.length).bytes(b);
  }
  get length(): number {
    return this.parts.length;
  }
  done(): Uint8Array {
    return Uint8Array.from(this.parts);
  }
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * Prefixes each item with its length but adds none for the whole; callers that need one wrap the
 * result in lp. Items of 3 and 5 bytes give 4 + 3 + 4 + 5 = 16 bytes.
 */
function lpSequence(items: Uint8Array[]): Uint8Array {
  const w = new Writer();
  for (const i of items) w.lp(i);
  return w.done();
}

/**
 * Fills a reference field that points to no string.
 */
const NO_ENTRY = 0xffffffff;

/**
 * Writes the header, one offset per string, then the strings. Offsets count from the start of the
 * string data: in UTF-16 'package' takes 2 + 14 + 2 = 18 bytes, so the second string has offset
 * 18.
 */
function stringPool(strings: string[], utf8: boolean): Uint8Array {
  const data = new Writer();
  const offsets: number[] = [];
  for (const s of strings) {
    offsets.push(data.length);
    if (utf8) {
      const b = new TextEncoder().encode(s);
      // Character count, then byte count. Each takes a single byte, the form for values under 128,
      // so strings must stay short here.
      data.u8(s.length).u8(b.length).bytes(b).u8(0);
    } else {
      data.u16(s.length);
      for (let i = 0; i < s.length; i++) data.u16(s.charCodeAt(i));
      data.u16(0);
    }
  }
  // Pads to a multiple of four before the sizes are worked out, so the padding is counted in the
  // chunk size.
  while (data.length % 4) data.u8(0);
  const headerSize = 28;
  const stringsStart = headerSize + strings.length * 4;
  const w = new Writer().u16(0x0001).u16(headerSize).u32(stringsStart + data.length);
  w.u32(strings.length).u32(0).u32(utf8 ? 0x100 : 0).u32(stringsStart).u32(0);
  for (const o of offsets) w.u32(o);
  return concat(w.done(), data.done());
}

/** A compiled manifest: `<manifest package="…"/>`. */
export function buildManifest(packageName: string, { utf8 = false, typed = false } = {}): Uint8Array {
  // The order matters: the chunks below refer to these strings as 0, 1 and 2.
  const pool = stringPool(['package', 'manifest', packageName], utf8);
  // The size is 56 bytes: a 16-byte header, 20 for the element and 20 for its one attribute. It
  // has to change with any field added below.
  const start = new Writer().u16(0x0102).u16(16).u32(16 + 20 + 20);
  start.u32(1).u32(NO_ENTRY);
  start.u32(NO_ENTRY).u32(1).u16(20).u16(20).u16(1).u16(0).u16(0).u16(0);
  // The raw value field is left without an entry when typed is set, while the typed value points
  // to string 2 in both forms. A reader that looks only at the raw value finds nothing then.
  start.u32(NO_ENTRY).u32(0).u32(typed ? NO_ENTRY : 2).u16(8).u8(0).u8(0x03).u32(2);
  const end = new Writer().u16(0x0103).u16(16).u32(24).u32(1).u32(NO_ENTRY).u32(NO_ENTRY).u32(1);
  const body = concat(pool, start.done(), end.done());
  return concat(new Writer().u16(0x0003).u16(8).u32(8 + body.length).done(), body);
}

/**
 * Filled on the first call and kept for later ones.
 */
let crcTable: Uint32Array | null = null;
function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR gives a signed number in JavaScript; the shift makes it unsigned. Empty input yields 0.
  return (c ^ 0xffffffff) >>> 0;
}

async function deflateRaw(data: Uint8Array): Promise<Uint8Array> {
  // Zip entries hold the bare deflate stream, without the zlib or gzip wrapper the other formats
  // add.
  const stream = bytesStream(data).pipeThrough(new CompressionStream('deflate-raw'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

interface ZipInput {
  name: string;
  data: Uint8Array;
  deflate: boolean;
}

/** The entries section and the central directory of a zip; the end record is made by the caller. */
async function zipSections(inputs: ZipInput[]): Promise<{ entries: Uint8Array; centralDirectory: Uint8Array; count: number }> {
  const local = new Writer();
  const central = new Writer();
  for (const input of inputs) {
    const name = new TextEncoder().encode(input.name);
    const stored = input.deflate ? await deflateRaw(input.data) : input.data;
    const method = input.deflate ? 8 : 0;
    // Taken over the data before compression, as a zip reader checks what it has unpacked.
    const crc = crc32(input.data);
    // Read before the local header is written, so that the central record points to this entry and
    // not to the one after it.
    const offset = local.length;
    local.u32(0x04034b50).u16(20).u16(0).u16(method).u16(0).u16(0).u32(crc).u32(stored.length).u32(input.data.length).u16(name.length).u16(0).bytes(name).bytes(stored);
    // Method, checksum and sizes repeat those of the local header and must agree with them.
    central.u32(0x02014b50).u16(20).u16(20).u16(0).u16(method).u16(0).u16(0).u32(crc).u32(stored.length).u32(input.data.length);
    central.u16(name.length).u16(0).u16(0).u16(0).u16(0).u32(0).u32(offset).bytes(name);
  }
  return { entries: local.done(), centralDirectory: central.done(), count: inputs.length };
}

/**
 * The directory offset is a parameter because one package needs two records: one for the digest,
 * one for the finished file.
 */
function endRecord(count: number, cdSize: number, cdOffset: number): Uint8Array {
  return new Writer().u32(0x06054b50).u16(0).u16(0).u16(count).u16(count).u32(cdSize).u32(cdOffset).u16(0).done();
}

/**
 * Below 128 the length is its own single byte. Above, a first byte tells how many follow, highest
 * first: 300 becomes 82 01 2c.
 */
function derLength(n: number): Uint8Array {
  if (n < 0x80) return Uint8Array.of(n);
  const bytes: number[] = [];
  for (let v = n; v > 0; v = Math.floor(v / 256)) bytes.unshift(v & 0xff);
  return Uint8Array.of(0x80 | bytes.length, ...bytes);
}

/**
 * The length comes from the finished body, so nested values are built from the inside out.
 */
function der(tag: number, ...content: Uint8Array[]): Uint8Array {
  const body = concat(...content);
  return concat(Uint8Array.of(tag), derLength(body.length), body);
}

const OID_ECDSA_SHA256 = Uint8Array.of(0x2a, 0x86, 0x48, 0xce, 0x3d, 0x04, 0x03, 0x02);

/** A certificate-shaped DER around a public key: what the check reads of it, with a dummy signature. */
function certificateFor(spki: Uint8Array, serial: number): Uint8Array {
  const algorithm = der(0x30, der(0x06, OID_ECDSA_SHA256));
  const name = der(0x30, der(0x31, der(0x30, der(0x06, Uint8Array.of(0x55, 0x04, 0x03)), der(0x0c, new TextEncoder().encode('test signer')))));
  const time = (t: string) => der(0x17, new TextEncoder().encode(t));
  const tbs = der(
    0x30,
    der(0xa0, der(0x02, Uint8Array.of(2))),
    der(0x02, Uint8Array.of(serial & 0x7f)),
    algorithm,
    name,
    der(0x30, time('250101000000Z'), time('550101000000Z')),
    name,
    spki,
  );
  return der(0x30, tbs, algorithm, der(0x03, Uint8Array.of(0, 1, 2, 3)));
}

/**
 * WebCrypto returns the two numbers of the signature side by side at equal width, while the
 * signing block holds them as a DER sequence of two integers.
 */
function ecdsaRawToDer(raw: Uint8Array): Uint8Array {
  const half = raw.length / 2;
  const int = (v: Uint8Array) => {
    let i = 0;
    // Leading zeros go, but one byte stays, so a zero is still a valid integer.
    while (i < v.length - 1 && v[i] === 0) i++;
    const t = v.subarray(i);
    // DER integers are signed, so a set top bit needs a zero in front: 00 8f stays 00 8f, while 00
    // 7f becomes 7f.
    return der(0x02, t[0] & 0x80 ? concat(Uint8Array.of(0), t) : t);
  };
  return der(0x30, int(raw.subarray(0, half)), int(raw.subarray(half)));
}

export function generateSigningKeys(kind: 'ec' | 'rsa' = 'ec'): Promise<CryptoKeyPair> {
  if (kind === 'ec') return crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
  // The hash is fixed in the RSA key, which is why the later sign call names only the algorithm
  // for this kind.
  return crypto.subtle.generateKey({ name: 'RSASSA-PKCS1-v1_5', modulusLength: 2048, publicExponent: Uint8Array.of(1, 0, 1), hash: 'SHA-256' }, true, ['sign', 'verify']);
}

/**
 * Goes up with each package, so two packages built in a row with the same keys have different
 * certificate hashes. Only the low seven bits reach the certificate, so serials repeat after 128.
 */
let serials = 0;

export async function buildTestPackage(options: TestPackageOptions): Promise<TestPackage> {
  const keyKind = options.keyKind ?? 'ec';
  const keys = options.keys ?? (await generateSigningKeys(keyKind));
  // Affects the certificate alone. The signature and the public key in the signer still come from
  // `keys`, so the two then disagree.
  const certKeys = options.certificateKeys ?? keys;
  const signerSpki = new Uint8Array(await crypto.subtle.exportKey('spki', keys.publicKey));
  const certificate = certificateFor(new Uint8Array(await crypto.subtle.exportKey('spki', certKeys.publicKey)), ++serials);
  const certificateSha256 = toHex(new Uint8Array(await crypto.subtle.digest('SHA-256', certificate as Uint8Array<ArrayBuffer>)));

  const inputs: ZipInput[] = [];
  if (!options.noManifest) inputs.push({ name: 'AndroidManifest.xml', data: buildManifest(options.packageName, { utf8: options.utf8Strings, typed: options.typedPackageValue }), deflate: options.deflate ?? true });
  inputs.push({ name: 'classes.dex', data: new TextEncoder().encode('dex\n035\0 test package contents'), deflate: false });
  const { entries, centralDirectory, count } = await zipSections(inputs);

  // The certificate hash is returned here too, though no block in the file holds that certificate.
  if ((options.scheme ?? 'v2') === 'none') {
    return { bytes: concat(entries, centralDirectory, endRecord(count, centralDirectory.length, entries.length)), certificateSha256, keys, entriesLength: entries.length };
  }
  const v3 = options.scheme === 'v3';
  const algorithmId = keyKind === 'ec' ? 0x0201 : 0x0103;
  // The digest covers an end record whose directory offset is where the signing block will start,
  // as if no block were there. The final record has the shifted offset, so a verifier must put
  // this one back before hashing.
  const digest = await contentDigest('SHA-256', [entries, centralDirectory, endRecord(count, centralDirectory.length, entries.length)]);
  const sd = new Writer().lp(lpSequence([new Writer().u32(algorithmId).lp(digest).done()])).lp(lpSequence([certificate]));
  // The v3 form has these two values here, under the signature, and again in the signer below; the
  // copies must match.
  if (v3) sd.u32(24).u32(0x7fffffff);
  sd.lp(new Uint8Array(0));
  const signedData = sd.done();
  // Signs the bytes without the length prefix that lp adds in the signer, so nothing may be
  // appended to them after this step.
  const rawSignature = new Uint8Array(
    await crypto.subtle.sign(keyKind === 'ec' ? { name: 'ECDSA', hash: 'SHA-256' } : { name: 'RSASSA-PKCS1-v1_5' }, keys.privateKey, signedData as Uint8Array<ArrayBuffer>),
  );
  const signature = keyKind === 'ec' ? ecdsaRawToDer(rawSignature) : rawSignature;
  const signer = new Writer().lp(signedData);
  if (v3) signer.u32(24).u32(0x7fffffff);
  signer.lp(lpSequence([new Writer().u32(algorithmId).lp(signature).done()])).lp(signerSpki);
  const value = new Writer().lp(lpSequence([signer.done()])).done();
  // The pair's length counts the 4-byte id and the value, but not its own 8 bytes.
  const pair = new Writer().u64(value.length + 4).u32(v3 ? SCHEME_V3_ID : SCHEME_V2_ID).bytes(value).done();
  // Counts the pair, the closing size field and the 16-byte marker, but not the opening size
  // field. A pair of 100 bytes gives 124, in a block of 132.
  const size = pair.length + 8 + 16;
  const block = concat(new Writer().u64(size).done(), pair, new Writer().u64(size).done(), new TextEncoder().encode('APK Sig Block 42'));
  // The block pushes the directory back, so the offset grows by its length. The digest above stays
  // valid only because it was made with the old offset.
  const bytes = concat(entries, block, centralDirectory, endRecord(count, centralDirectory.length, entries.length + block.length));
  return { bytes, certificateSha256, keys, entriesLength: entries.length };
}
