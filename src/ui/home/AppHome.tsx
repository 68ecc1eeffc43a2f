import Button from '@mui/material/Button';
import { useEffect } from 'react';
import { AudioPlayerWidget } from '../../core/widgets/AudioPlayerWidget';
import { HelperHeader } from '../../core/widgets/HelperHeader';
import { UpdateController } from '../../features/app-update/UpdateController';
import { appNavigator, registry } from '../../framework';
import { SavedAudiosPage } from '../audio/download/SavedAudiosPage';

/** The start screen "/appHome": each creation starts the update check. */
export function AppHome() {
  useEffect(() => {
    void registry.find(UpdateController).checkAppUpdate();
  }, []);
  return (
    <HelperHeader title="مشغل الصوتيات" bottom={<AudioPlayerWidget />}>
      <div style={{ padding: 16 }}>
        <Button variant="outlined" onClick={() => void appNavigator.push(() => <SavedAudiosPage />)}>
          التحميلات
        </Button>
      </div>
    </HelperHeader>
  );
}
