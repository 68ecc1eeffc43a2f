/**
 * The APK Signing Block in front of the central directory, and the verification of its
 * signature scheme v3 (else v2) signers: each signer's signature over its signed data, the
 * signer's key against its certificate, and the chunked digest of the archive's contents.
 */
import { ByteReader, PackageFormatError, equalBytes } from './ByteReader';
import { certificatePublicKey, ecdsaDerToRaw, publicKeyAlgorithm } from './der';
import type { ZipArchive } from './zipArchive';

const MAGIC = new TextEncoder().encode('APK Sig Block 42');
export const SCHEME_V2_ID = 0x7109871a;
export const SCHEME_V3_ID = 0xf05368c0;
const CHUNK_BYTES = 1024 * 1024;

type Hash = 'SHA-256' | 'SHA-512';

interface SignatureAlgorithm {
  id: number;
  hash: Hash;
  kind: 'pss' | 'pkcs1' | 'ecdsa';
}

// Strongest first. The verity variants and DSA have no WebCrypto verifier and are not used.
const ALGORITHMS: SignatureAlgorithm[] = [
  { id: 0x0102, hash: 'SHA-512', kind: 'pss' },
  { id: 0x0104, hash: 'SHA-512', kind: 'pkcs1' },
  { id: 0x0202, hash: 'SHA-512', kind: 'ecdsa' },
  { id: 0x0101, hash: 'SHA-256', kind: 'pss' },
  { id: 0x0103, hash: 'SHA-256', kind: 'pkcs1' },
  { id: 0x0201, hash: 'SHA-256', kind: 'ecdsa' },
];

/**
 * `offset` is where the block's leading size field starts, which is also where the digested
 * entries end. `pairs` maps each id to a view of its value.
 */
export interface SigningBlock {
  offset: number;
  pairs: Map<number, Uint8Array>;
}

/** The signing block, or null when the archive has none. */
export function findSigningBlock(bytes: Uint8Array, zip: ZipArchive): SigningBlock | null {
  const cd = zip.centralDirectoryOffset;
  // The block ends with an 8-byte size and the 16-byte magic right before the central directory,
  // so fewer than 24 bytes cannot hold one.
  if (cd < 24) return null;
  if (!equalBytes(bytes.subarray(cd - 16, cd), MAGIC)) return null;
  const size = new ByteReader(bytes, cd - 24, cd).u64();
  // The size leaves out the leading size field, hence the extra 8. With the directory at 1000 and
  // a size of 492 the block starts at 500, its pairs fill 508 to 976, and the second size and the
  // magic take the last 24 bytes.
  const offset = cd - size - 8;
  if (size < 24 || offset < 0) throw new PackageFormatError('signing block: bad size');
  const r = new ByteReader(bytes, offset, cd - 24);
  if (r.u64() !== size) throw new PackageFormatError('signing block: sizes differ');
  const pairs = new Map<number, Uint8Array>();
  while (r.remaining > 0) {
    // The pair's length covers its 4-byte id as well as the value.
    const pair = r.sub(r.u64());
    const id = pair.u32();
    // The first pair with an id wins; later duplicates are ignored.
    if (!pairs.has(id)) pairs.set(id, pair.take(pair.remaining));
  }
  return { offset, pairs };
}

export interface VerifiedSigner {
  /** The DER certificate the signer signed with (the first of its chain). */
  certificate: Uint8Array;
}

/**
 * One signer as parsed, before anything is verified. `digests` and `certificates` come from inside
 * `signedData`; `signatures` and `publicKey` lie outside it.
 */
interface Signer {
  signedData: Uint8Array;
  digests: Array<{ id: number; digest: Uint8Array }>;
  certificates: Uint8Array[];
  signatures: Array<{ id: number; signature: Uint8Array }>;
  publicKey: Uint8Array;
}

/**
 * Reads length-prefixed items until `r` is used up, so `r` must span exactly the list. Each item
 * gets a reader of its own and cannot read into the next.
 */
function readSequence<T>(r: ByteReader, item: (r: ByteReader) => T): T[] {
  const out: T[] = [];
  while (r.remaining > 0) out.push(item(r.lengthPrefixed()));
  return out;
}

/**
 * Takes two inputs: the signed bytes, and `r` standing just behind them. The reads must keep this
 * order, as the fields are found by position alone.
 */
function parseSignerFields(signedData: Uint8Array, r: ByteReader, v3: boolean): Signer {
  const sd = new ByteReader(signedData);
  const digests = readSequence(sd.lengthPrefixed(), (d) => {
    const id = d.u32();
    const v = d.lengthPrefixed();
    return { id, digest: v.take(v.remaining) };
  });
  const certificates = readSequence(sd.lengthPrefixed(), (c) => c.take(c.remaining));
  if (v3) r.skip(8); // min and max SDK of the signer
  const signatures = readSequence(r.lengthPrefixed(), (s) => {
    const id = s.u32();
    const v = s.lengthPrefixed();
    return { id, signature: v.take(v.remaining) };
  });
  const key = r.lengthPrefixed();
  return { signedData, digests, certificates, signatures, publicKey: key.take(key.remaining) };
}

/**
 * Keyed by the curve's object identifier. `bytes` is the width of r and of s, rounded up to whole
 * bytes: 521 bits need 66.
 */
const EC_CURVES: Record<string, { name: string; bytes: number }> = {
  '1.2.840.10045.3.1.7': { name: 'P-256', bytes: 32 },
  '1.3.132.0.34': { name: 'P-384', bytes: 48 },
  '1.3.132.0.35': { name: 'P-521', bytes: 66 },
};
const RSA_OID = '1.2.840.113549.1.1.1';
const EC_OID = '1.2.840.10045.2.1';

/**
 * Answers false when the key's type does not suit the algorithm. A malformed key or signature
 * rejects instead, which the caller also counts as not verified.
 */
async function verifySignature(alg: SignatureAlgorithm, spki: Uint8Array, signature: Uint8Array, data: Uint8Array): Promise<boolean> {
  const { algorithm, parameter } = publicKeyAlgorithm(spki);
  const subtle = crypto.subtle;
  const keyBytes = spki as Uint8Array<ArrayBuffer>;
  const signed = data as Uint8Array<ArrayBuffer>;
  if (alg.kind === 'ecdsa') {
    const curve = algorithm === EC_OID && parameter ? EC_CURVES[parameter] : undefined;
    if (!curve) return false;
    const key = await subtle.importKey('spki', keyBytes, { name: 'ECDSA', namedCurve: curve.name }, false, ['verify']);
    // WebCrypto takes r and s at fixed width, while the block stores them as DER.
    return subtle.verify({ name: 'ECDSA', hash: alg.hash }, key, ecdsaDerToRaw(signature, curve.bytes) as Uint8Array<ArrayBuffer>, signed);
  }
  if (algorithm !== RSA_OID) return false;
  if (alg.kind === 'pkcs1') {
    const key = await subtle.importKey('spki', keyBytes, { name: 'RSASSA-PKCS1-v1_5', hash: alg.hash }, false, ['verify']);
    return subtle.verify({ name: 'RSASSA-PKCS1-v1_5' }, key, signature as Uint8Array<ArrayBuffer>, signed);
  }
  const key = await subtle.importKey('spki', keyBytes, { name: 'RSA-PSS', hash: alg.hash }, false, ['verify']);
  // The salt is as long as the hash's output: 32 bytes for SHA-256, 64 for SHA-512.
  return subtle.verify({ name: 'RSA-PSS', saltLength: alg.hash === 'SHA-256' ? 32 : 64 }, key, signature as Uint8Array<ArrayBuffer>, signed);
}

/** The contents' digest as the signature schemes define it: 1 MiB chunks, each digested, then their digests. */
export async function contentDigest(hash: Hash, sections: Uint8Array[]): Promise<Uint8Array> {
  const chunkDigests: Uint8Array[] = [];
  for (const section of sections) {
    // Chunks do not cross sections, so a section's last one may be short: sections of 1.5 MiB, 10
    // bytes and 22 bytes make 2 + 1 + 1 = 4 chunks.
    for (let at = 0; at < section.length; at += CHUNK_BYTES) {
      const chunk = section.subarray(at, Math.min(section.length, at + CHUNK_BYTES));
      const input = new Uint8Array(5 + chunk.length);
      // Each chunk is digested behind a 0xa5 byte and its length as a little-endian uint32. The
      // top level uses 0x5a and the number of chunks, so four SHA-256 digests make 5 + 4 * 32 =
      // 133 bytes.
      input[0] = 0xa5;
      new DataView(input.buffer).setUint32(1, chunk.length, true);
      input.set(chunk, 5);
      chunkDigests.push(new Uint8Array(await crypto.subtle.digest(hash, input)));
    }
  }
  const size = chunkDigests[0]?.length ?? 0;
  const top = new Uint8Array(5 + chunkDigests.length * size);
  top[0] = 0x5a;
  new DataView(top.buffer).setUint32(1, chunkDigests.length, true);
  chunkDigests.forEach((d, i) => top.set(d, 5 + i * size));
  return new Uint8Array(await crypto.subtle.digest(hash, top));
}

/** The three digested sections: the entries, the central directory, and the end record pointing at the signing block. */
export function digestedSections(bytes: Uint8Array, zip: ZipArchive, signingBlockOffset: number): Uint8Array[] {
  // A copy, because the next line writes to it and the file's own bytes must stay as they are. It
  // also has a buffer of its own, so position 16 counts from the end record.
  const eocd = bytes.slice(zip.eocdOffset);
  // Bytes 16 to 19 hold the central directory's offset. The signed digest is made with the signing
  // block's offset there, so the field is set to that before digesting.
  new DataView(eocd.buffer).setUint32(16, signingBlockOffset, true);
  // The signing block is in none of the sections: it holds the signatures, which cannot cover
  // themselves.
  return [bytes.subarray(0, signingBlockOffset), bytes.subarray(zip.centralDirectoryOffset, zip.eocdOffset), eocd];
}

/**
 * Verifies every signer of the strongest scheme present (v3, else v2); resolves the verified
 * signers, or rejects with a PackageFormatError naming what failed.
 */
export async function verifySigningBlock(bytes: Uint8Array, zip: ZipArchive, block: SigningBlock): Promise<VerifiedSigner[]> {
  // When a v3 entry is present it alone decides; a failure in it does not fall back to v2.
  const v3 = block.pairs.get(SCHEME_V3_ID);
  const value = v3 ?? block.pairs.get(SCHEME_V2_ID);
  if (!value) throw new PackageFormatError('no v2 or v3 signature');
  const signers = readSequence(new ByteReader(value).lengthPrefixed(), (r) => parseSignerAt(r, v3 !== undefined));
  // An empty list would pass the loop below with nothing verified, and the caller's comparison of
  // certificates would find no mismatch.
  if (signers.length === 0) throw new PackageFormatError('no signers');
  const sections = digestedSections(bytes, zip, block.offset);
  // Holds promises by hash, so signers that use the same hash share one pass over the contents.
  const digestsByHash = new Map<Hash, Promise<Uint8Array>>();
  const out: VerifiedSigner[] = [];
  for (const signer of signers) {
    // The order of ALGORITHMS decides, not the order in the file: a signer with 0x0103 and 0x0101
    // is checked by 0x0101. Its other signatures are not verified.
    const alg = ALGORITHMS.find((a) => signer.signatures.some((s) => s.id === a.id));
    if (!alg) throw new PackageFormatError('no supported signature algorithm');
    const signature = signer.signatures.find((s) => s.id === alg.id)!;
    // Comes before any use of the digests and certificates, which can be relied on only once the
    // signature over them holds. The catch turns a key that cannot be imported into the same
    // refusal.
    if (!(await verifySignature(alg, signer.publicKey, signature.signature, signer.signedData).catch(() => false))) throw new PackageFormatError('signature does not verify');
    // The signed digest list must name the same algorithms as the signatures.
    const signedIds = signer.digests.map((d) => d.id).join();
    // Compares the ids in order, so the same ids in another order are refused too. Equal lists
    // also guarantee that the digest looked up below exists.
    if (signedIds !== signer.signatures.map((s) => s.id).join()) throw new PackageFormatError('digest and signature lists differ');
    const certificate = signer.certificates[0];
    if (!certificate) throw new PackageFormatError('signer without a certificate');
    // The signature was checked with the key stored beside it; this ties that key to the
    // certificate whose digest the caller compares.
    if (!equalBytes(certificatePublicKey(certificate), signer.publicKey)) throw new PackageFormatError("signer's key is not its certificate's");
    if (!digestsByHash.has(alg.hash)) digestsByHash.set(alg.hash, contentDigest(alg.hash, sections));
    const expected = signer.digests.find((d) => d.id === alg.id)!.digest;
    // Links the signature to the file: the signature covers only the signed data, and the digest
    // in there covers the contents.
    if (!equalBytes(await digestsByHash.get(alg.hash)!, expected)) throw new PackageFormatError('contents do not match their signed digest');
    out.push({ certificate });
  }
  return out;
}

/**
 * The signed bytes are passed on without their length prefix, since that exact range is what the
 * signature covers.
 */
function parseSignerAt(r: ByteReader, v3: boolean): Signer {
  const sd = r.lengthPrefixed();
  return parseSignerFields(sd.bytes.subarray(sd.start, sd.end), r, v3);
}

