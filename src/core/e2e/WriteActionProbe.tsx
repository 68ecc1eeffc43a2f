/**
 * A screen of the end-to-end build only: one write action behind the sign-in gate, one plain
 * read, and the signed-in user's name, so the gate is tested as a person taps it.
 */
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { ApiSdk } from '../../app-core-sdk';
import { useRegistered } from '../../framework';
import { PlaceholderScreen } from '../../ui/placeholder/PlaceholderScreen';
import { AuthController } from '../auth/AuthController';
import { AuthRequiredSheet } from '../auth/AuthRequiredSheet';

export const WriteActionProbe = observer(function WriteActionProbe() {
  const auth = useRegistered(AuthController);
  return (
    <PlaceholderScreen title="probe">
      <p>{auth.user ? `مرحباً ${auth.user.name}` : 'زائر'}</p>
      <Button variant="contained" onClick={() => AuthRequiredSheet.check(() => void ApiSdk.service.postRequest('player/artist/togglefollow', { id: 1 }))}>
        متابعة
      </Button>
      <Button onClick={() => void ApiSdk.service.getRequest('player/index')}>تحديث</Button>
    </PlaceholderScreen>
  );
});
