/**
 * A screen of the end-to-end build only: the signed-in user's name and one plain read, so
 * sign-in, logout and the held token are checked as a person sees them.
 */
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { ApiSdk } from '../../app-core-sdk';
import { useRegistered } from '../../framework';
import { PlaceholderScreen } from '../../core/widgets/PlaceholderScreen';
import { AuthController } from '../../core/auth/AuthController';

export const WriteActionProbe = observer(function WriteActionProbe() {
  const auth = useRegistered(AuthController);
  return (
    <PlaceholderScreen title="probe">
      <p>{auth.user ? `مرحباً ${auth.user.name}` : 'زائر'}</p>
      <Button onClick={() => void ApiSdk.service.getRequest('player/index')}>تحديث</Button>
    </PlaceholderScreen>
  );
});
