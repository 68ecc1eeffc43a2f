/*
 * Stacks a fixed picture over the caller's text; the empty alt keeps the picture out of what a
 * screen reader announces.
 */
import noDataPicture from '../assets/images/nodata.png';
import { HelperText } from './HelperText';

/** The empty-state panel: the no-data picture over its text. */
export function HelperNoData({ text }: { text: string }) {
  return (
    <div style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: '16px 0' }}>
      <img src={noDataPicture} alt="" width={160} height={120} style={{ objectFit: 'contain' }} />
      <HelperText text={text} fontSize={16} textAlign="center" />
    </div>
  );
}
