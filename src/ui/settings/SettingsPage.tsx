/**
 * "/settingsPage": the listening settings of the stream-and-cache service as switches, the
 * number of cached audio files, and clearing the cached audio and the stored catalog pages.
 * Every value lives in the service; the page keeps none.
 */
import DeleteSweepIcon from '@mui/icons-material/DeleteSweep';
import DownloadingIcon from '@mui/icons-material/Downloading';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import SaveIcon from '@mui/icons-material/Save';
import WifiIcon from '@mui/icons-material/Wifi';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import type SvgIcon from '@mui/material/SvgIcon';
import { observer } from 'mobx-react-lite';
import { useId, type ReactNode } from 'react';
import type { CachedAudioPlayerService } from '../../controllers/CachedAudioPlayerService';
import { MaterialColors } from '../../core/design-system/materialColors';
import { AudioPlayerWidget } from '../../core/widgets/AudioPlayerWidget';
import { HelperHeader } from '../../core/widgets/HelperHeader';
import { cssVar } from '../../helper-package';
import { clearAudioCache, clearPageCache } from './settingsActions';

export interface SettingsPageProps {
  service: CachedAudioPlayerService;
}

/**
 * Has to stay an observer: the flags and cachedFiles.length are read from the service while
 * rendering, and those reads are what make the page redraw. Without it a clicked switch would keep
 * its old position, since its checked value comes from the service alone. The titles double as
 * React keys, so no two switches may share one.
 */
export const SettingsPage = observer(function SettingsPage({ service }: SettingsPageProps) {
  return (
    <HelperHeader title="المكتبة الصوتية" bottom={<AudioPlayerWidget />}>
      <div style={{ padding: '8px 0 16px' }}>
        {switches(service).map((row) => (
          <SwitchRow key={row.title} {...row} />
        ))}
        <Divider />
        <h2 style={{ margin: '12px 16px 4px', fontSize: 15, fontWeight: 700, color: cssVar('primary') }}>إدارة المساحة</h2>
        <ActionRow
          title="مسح ذاكرة التخزين المؤقت للصوتيات"
          subtitle="سيتم حذف جميع الملفات المحملة للصوتيات"
          onTap={() => void clearAudioCache(service)}
        />
        <Row icon={InfoOutlinedIcon} title="عدد الصوتيات المحملة" trailing={<span style={{ fontSize: 14, fontWeight: 600 }}>{`${service.cachedFiles.length} ملفات`}</span>} />
        <Divider />
        <ActionRow
          title="مسح التخزين المؤقت للصفحات المؤقتة"
          subtitle="سيتم مسح جميع الصفحات المؤقة التي تعمل بدون انترنت"
          onTap={() => void clearPageCache()}
        />
      </div>
    </HelperHeader>
  );
});

/** The three listening settings: each shows the service's flag and stores a change at once. */
function switches(service: CachedAudioPlayerService) {
  // Built again on each render by a plain call inside the page's render, so the three flag reads
  // count as the page's own and a change to any of them redraws it.
  return [
    {
      icon: SaveIcon,
      title: 'حفظ الصوتيات تلقائياً',
      subtitle: 'يتم حفظ الملف في ذاكرة الجهاز عند الاستماع إليه',
      value: service.enableCaching,
      onChange: (v: boolean) => service.updateCachingSetting(v),
    },
    {
      icon: DownloadingIcon,
      title: 'مواصلة التحميل في الخلفية',
      subtitle: 'استمرار تحميل الملف حتى لو غادرت صفحة المشغل',
      value: service.continueDownloadOnExit,
      onChange: (v: boolean) => service.updateExitSetting(v),
    },
    {
      icon: WifiIcon,
      title: 'التحميل عبر الواي فاي فقط',
      subtitle: 'منع استهلاك بيانات الهاتف عند حفظ الصوتيات',
      value: service.wifiOnly,
      // The result is dropped, so the switch does not wait for the service. Turned on over mobile
      // data, this setting also ends a download that is already running.
      onChange: (v: boolean) => void service.updateWifiOnlySetting(v),
    },
  ];
}

/**
 * Only icon and title are required. The titleId is there for a trailing control that takes its
 * accessible name from the title.
 */
interface RowProps {
  icon: typeof SvgIcon;
  iconColor?: string;
  title: string;
  subtitle?: string;
  titleId?: string;
  trailing?: ReactNode;
}

/**
 * Lays out icon, texts and trailing element in one line. The text column takes the remaining
 * width, and its minWidth of 0 lets long texts wrap instead of pushing the trailing element out.
 * Without an iconColor the icon takes the primary colour.
 */
function Row({ icon: Icon, iconColor, title, subtitle, titleId, trailing }: RowProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 14, padding: '10px 16px', textAlign: 'start', width: '100%', boxSizing: 'border-box' }}>
      <Icon aria-hidden sx={{ flex: 'none', color: iconColor ?? cssVar('primary') }} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span id={titleId} style={{ fontSize: 15, color: cssVar('text') }}>
          {title}
        </span>
        {subtitle && <span style={{ fontSize: 12, color: cssVar('textgrey') }}>{subtitle}</span>}
      </span>
      {trailing}
    </div>
  );
}

/**
 * The type leaves out trailing and titleId because this component supplies both itself; a caller
 * cannot override the switch or its label.
 */
function SwitchRow({ value, onChange, ...row }: Omit<RowProps, 'trailing' | 'titleId'> & { value: boolean; onChange: (value: boolean) => void }) {
  // Unique to each row, so each switch points at its own title. Its accessible name is then the
  // title without the subtitle, and the tests find the switches by that name.
  const titleId = useId();
  return (
    <Row
      {...row}
      titleId={titleId}
      trailing={<Switch checked={value} onChange={(_e, checked) => onChange(checked)} slotProps={{ input: { role: 'switch', 'aria-labelledby': titleId } }} />}
    />
  );
}

/**
 * The whole row is the button. Its aria-label replaces the name that would otherwise be put
 * together from title and subtitle, and display block lets the row fill the width with its text at
 * the start.
 */
function ActionRow({ title, subtitle, onTap }: { title: string; subtitle: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} aria-label={title} sx={{ display: 'block', width: '100%' }}>
      <Row icon={DeleteSweepIcon} iconColor={MaterialColors.red} title={title} subtitle={subtitle} />
    </ButtonBase>
  );
}

/**
 * Border 0 removes the browser's own rule before borderTop draws the themed line; the other way
 * round, the shorthand would erase it.
 */
function Divider() {
  return <hr aria-hidden style={{ border: 0, borderTop: `1px solid ${cssVar('border')}`, margin: '8px 0' }} />;
}
