import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { isMap } from '../../app-core-sdk';
import type { CachedApiService } from '../../controllers/CachedApiService';
import { HelperNoData, Helperloading } from '../../helper-package';

export const NO_DATA = 'لا يوجد بيانات';

export interface CachedPageBodyProps {
  holder: CachedApiService;
  /** Drawn when the holder has no JSON object; the no-data box by default. */
  empty?: ReactNode;
  children: (data: Record<string, unknown>) => ReactNode;
}

/**
 * A catalog page's body over its page cache holder: a centred spinner while it loads, the
 * no-data box when it holds no JSON object, else the page drawn from that object.
 */
export const CachedPageBody = observer(function CachedPageBody({ holder, empty, children }: CachedPageBodyProps) {
  if (holder.loading) {
    return (
      <div style={{ minHeight: '60vh', display: 'grid', placeItems: 'center' }}>
        <Helperloading />
      </div>
    );
  }
  const data = holder.data;
  return isMap(data) ? children(data) : (empty ?? <HelperNoData text={NO_DATA} />);
});
