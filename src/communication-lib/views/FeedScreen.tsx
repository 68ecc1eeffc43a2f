/*
 * Draws the feed held by FeedController and sends the user's actions back out. FeedFactory turns
 * each post into a list item whose tap opens that post by id, while the footer asks the controller
 * for more with isLoadMore set.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { observer } from 'mobx-react-lite';
import { appNavigator, useRegistered } from '../../framework';
import { PlainScaffold, css } from '../../helper-package';
import { FeedController } from '../controllers/FeedController';
import { LibTheme } from '../theme/LibTheme';
import { libMuiTheme } from '../theme/libMuiTheme';
import { FeedFactory } from './FeedFactory';
import { openPost } from './openPost';
import { HelperLoadMore } from './widgets/HelperLoadMore';

export const FEED_TITLE = 'الاخبار';

/** The paged news list: a spinner until the first page, then every post and the load-more footer. */
export const FeedScreen = observer(function FeedScreen() {
  const controller = useRegistered(FeedController);
  // Read during render, so the observer tracks the colours used below and redraws when updateTheme
  // changes them.
  const theme = LibTheme.to;
  // The spinner needs both loading and an empty list: a reload with posts present keeps them on
  // screen, and a finished load with none shows an empty list above the footer.
  return (
    <PlainScaffold title={FEED_TITLE} theme={libMuiTheme(theme)} onBack={() => appNavigator.pop()}>
      <div style={{ minHeight: '100%', background: css(theme.backgroundColor), paddingBlock: 8 }}>
        {controller.isLoading && controller.items.length === 0 ? (
          <div style={{ display: 'grid', placeItems: 'center', paddingBlock: 48 }}>
            <CircularProgress aria-label="جاري التحميل" sx={{ color: css(theme.primaryColor) }} />
          </div>
        ) : (
          <>
            <div role="list" aria-label={FEED_TITLE}>
              {controller.items.map((post) => (
                <div role="listitem" key={post.id}>
                  {FeedFactory.buildPostItem(post, () => void openPost(post.id))}
                </div>
              ))}
            </div>
            <HelperLoadMore hasMore={controller.hasMore} busy={controller.isBusy} onLoadMore={() => void controller.fetchFeeds({ isLoadMore: true })} />
          </>
        )}
      </div>
    </PlainScaffold>
  );
});
