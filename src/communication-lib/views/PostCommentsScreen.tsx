import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../framework';
import { PlainScaffold } from '../../helper-package';
import { LibTheme } from '../theme/LibTheme';
import { libMuiTheme } from '../theme/libMuiTheme';

/** A post's page with its comments; for now its scaffold only. */
export const PostCommentsScreen = observer(function PostCommentsScreen() {
  return <PlainScaffold title="PostCommentsScreen" theme={libMuiTheme(LibTheme.to)} onBack={() => appNavigator.pop()} />;
});
