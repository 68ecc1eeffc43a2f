import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { Suspense, use } from 'react';
import { LibTheme, loadNewsStrip } from '../../../communication-lib';
import { useRegistered } from '../../../framework';
import { css } from '../../../helper-package';

/**
 * The home page's news strip over the strip's controller, which the page's set-up step
 * registered: a spinner while its first page loads with no items, nothing with no items,
 * else the strip.
 */
export function HomeNewsStrip() {
  return (
    <Suspense fallback={<StripSpinner />}>
      <Strip />
    </Suspense>
  );
}

const Strip = observer(function Strip() {
  const { FeedHorizontalController, ModernNewsHorizontalList } = use(loadNewsStrip());
  const strip = useRegistered(FeedHorizontalController);
  if (strip.items.length === 0) return strip.isLoading ? <StripSpinner /> : null;
  return <ModernNewsHorizontalList items={strip.items} />;
});

const StripSpinner = observer(function StripSpinner() {
  return (
    <div style={{ display: 'grid', placeItems: 'center', height: 120 }}>
      <CircularProgress aria-label="جاري تحميل الأخبار" sx={{ color: css(LibTheme.to.primaryColor) }} />
    </div>
  );
});
