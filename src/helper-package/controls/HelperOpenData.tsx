import { HelperNoData } from './HelperNoData';
import { Helperloading } from './Helperloading';

export interface HelperOpenDataProps {
  loading: boolean;
  data: unknown;
  text: string;
}

/** The data counts as empty unless it is a list with items. */
function isOpenDataEmpty(data: unknown): boolean {
  return !Array.isArray(data) || data.length === 0;
}

/** The spinner while loading, the no-data panel when empty, else nothing: the caller shows the data. */
export function HelperOpenData({ loading, data, text }: HelperOpenDataProps) {
  if (loading) return <Helperloading />;
  if (isOpenDataEmpty(data)) return <HelperNoData text={text} />;
  return null;
}
