/** Just enough DER to take a certificate's public key and an ECDSA signature apart. */
import { PackageFormatError } from './ByteReader';

/**
 * One parsed element. Both byte ranges are views into the input, so changing the input changes
 * them.
 */
export interface DerNode {
  tag: number;
  /** The whole element, header included. */
  raw: Uint8Array;
  content: Uint8Array;
}

/**
 * Reads the single element at `at` and ignores what follows it; callers that allow nothing after
 * it compare `raw.length` with their input.
 */
export function readDer(bytes: Uint8Array, at = 0): DerNode {
  if (at + 2 > bytes.length) throw new PackageFormatError('DER: truncated');
  const tag = bytes[at];
  if ((tag & 0x1f) === 0x1f) throw new PackageFormatError('DER: long tags are not used here');
  let length = bytes[at + 1];
  let headerLength = 2;
  // A set high bit means the low seven bits count the length bytes that follow: 0x82 0x01 0x0a is
  // 1 * 256 + 10 = 266, with a 4-byte header.
  if (length & 0x80) {
    const n = length & 0x7f;
    // A count of 0 would be the indefinite form, which DER does not allow.
    if (n === 0 || n > 4 || at + 2 + n > bytes.length) throw new PackageFormatError('DER: bad length');
    length = 0;
    // Multiplies instead of shifting, because a 32-bit shift would turn large lengths negative and
    // get them past the end check.
    for (let i = 0; i < n; i++) length = length * 256 + bytes[at + 2 + i];
    headerLength += n;
  }
  const end = at + headerLength + length;
  if (end > bytes.length) throw new PackageFormatError('DER: element past the end');
  return { tag, raw: bytes.subarray(at, end), content: bytes.subarray(at + headerLength, end) };
}

/**
 * Splits the content into consecutive elements. Each is at least 2 bytes long, so the loop
 * advances, and one that overruns its parent throws.
 */
export function derChildren(node: DerNode): DerNode[] {
  const out: DerNode[] = [];
  for (let at = 0; at < node.content.length; ) {
    const child = readDer(node.content, at);
    out.push(child);
    at += child.raw.length;
  }
  return out;
}

const SEQUENCE = 0x30;
const OID = 0x06;
/**
 * Wraps the optional version field. Without it the later fields move up one place, so the public
 * key is at index 5 instead of 6.
 */
const VERSION_TAG = 0xa0;

/** The SubjectPublicKeyInfo element of an X.509 certificate, as its DER bytes. */
export function certificatePublicKey(certificate: Uint8Array): Uint8Array {
  const cert = readDer(certificate);
  if (cert.tag !== SEQUENCE || cert.raw.length !== certificate.length) throw new PackageFormatError('certificate: not one sequence');
  const tbs = derChildren(cert)[0];
  if (tbs?.tag !== SEQUENCE) throw new PackageFormatError('certificate: no signed part');
  const fields = derChildren(tbs);
  // version (optional), serial, signature algorithm, issuer, validity, subject, public key
  const spki = fields[fields[0]?.tag === VERSION_TAG ? 6 : 5];
  if (spki?.tag !== SEQUENCE) throw new PackageFormatError('certificate: no public key');
  return spki.raw;
}

/**
 * The first byte packs two numbers as 40 * a + b, so 0x2a (42) gives "1.2". The rest are base-128
 * numbers whose last byte has a clear high bit: 0x86 0x48 is 6 * 128 + 72 = 840.
 */
export function oidText(content: Uint8Array): string {
  if (content.length === 0) return '';
  const parts = [Math.floor(content[0] / 40), content[0] % 40];
  let value = 0;
  for (let i = 1; i < content.length; i++) {
    value = value * 128 + (content[i] & 0x7f);
    if (!(content[i] & 0x80)) {
      parts.push(value);
      value = 0;
    }
  }
  return parts.join('.');
}

/** The algorithm and parameter object identifiers of a SubjectPublicKeyInfo. */
export function publicKeyAlgorithm(spki: Uint8Array): { algorithm: string; parameter: string | null } {
  const algorithm = derChildren(readDer(spki))[0];
  if (algorithm?.tag !== SEQUENCE) throw new PackageFormatError('public key: no algorithm');
  const [oid, parameter] = derChildren(algorithm);
  if (oid?.tag !== OID) throw new PackageFormatError('public key: no algorithm id');
  // A parameter that is no object identifier, such as the NULL of an RSA key, is reported as null.
  return { algorithm: oidText(oid.content), parameter: parameter?.tag === OID ? oidText(parameter.content) : null };
}

/** A DER ECDSA signature (a sequence of r and s) as the fixed-width r‖s that WebCrypto takes. */
export function ecdsaDerToRaw(signature: Uint8Array, fieldBytes: number): Uint8Array {
  const seq = readDer(signature);
  if (seq.tag !== SEQUENCE || seq.raw.length !== signature.length) throw new PackageFormatError('ECDSA signature: not a sequence');
  const ints = derChildren(seq);
  if (ints.length !== 2 || ints.some((n) => n.tag !== 0x02)) throw new PackageFormatError('ECDSA signature: not two integers');
  const out = new Uint8Array(fieldBytes * 2);
  ints.forEach((n, i) => {
    let v = n.content;
    // DER puts a zero byte before an integer whose high bit is set, to keep it positive; the
    // fixed-width form has no room for it.
    while (v.length > 1 && v[0] === 0) v = v.subarray(1);
    if (v.length > fieldBytes) throw new PackageFormatError('ECDSA signature: integer too long');
    // Right-aligns each integer in its half. With 32-byte fields a 31-byte r starts at 1 and a
    // 32-byte s at 32; the bytes skipped stay zero.
    out.set(v, (i + 1) * fieldBytes - v.length);
  });
  return out;
}
