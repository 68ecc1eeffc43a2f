/**
 * The rows of the library and settings menu: what each opens and which permission name, if
 * any, it needs. The menu draws them in this order.
 */
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import FactCheckIcon from '@mui/icons-material/FactCheck';
import ForumIcon from '@mui/icons-material/Forum';
import HeadphonesIcon from '@mui/icons-material/Headphones';
import LibraryAddIcon from '@mui/icons-material/LibraryAdd';
import LyricsIcon from '@mui/icons-material/Lyrics';
import ManageAccountsIcon from '@mui/icons-material/ManageAccounts';
import NewspaperIcon from '@mui/icons-material/Newspaper';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import QueueMusicIcon from '@mui/icons-material/QueueMusic';
import SecurityIcon from '@mui/icons-material/Security';
import StarRateIcon from '@mui/icons-material/StarRate';
import TuneIcon from '@mui/icons-material/Tune';
import VisibilityIcon from '@mui/icons-material/Visibility';
import GroupIcon from '@mui/icons-material/Group';
import type SvgIcon from '@mui/material/SvgIcon';
import { PermissionMixin } from '../../core/mixin/PermissionMixin';
import { pushRoute } from '../../core/navigation/namedRoutes';

/**
 * Rows are plain data: open holds the navigation as a function, so building the lists at module
 * load pushes nothing. A row without a permission passes the filter in permitted.
 */
export interface MenuRow {
  title: string;
  subtitle: string;
  icon: typeof SvgIcon;
  /** Pushes the row's route above the menu. */
  open: () => void;
  /** The permission name the row needs; none: always shown. */
  permission?: string;
}

/**
 * Kept as a single row outside the lists and without a permission, so it does not depend on the
 * user's rights.
 */
export const LISTENING_SETTINGS: MenuRow = {
  title: 'إعدادات الاستماع',
  subtitle: 'اسلوب تحميل مرن للصوتيات والصفحات المؤقتة',
  icon: TuneIcon,
  // Must match the route name registered in this folder's index.
  open: () => void pushRoute('/settingsPage'),
};

/** The administration tiles; a tile's title is its label. */
export const ADMIN_TOOLS: MenuRow[] = [
  { title: 'الصلاحيات', subtitle: '', icon: SecurityIcon, open: () => void pushRoute('/permissionsHome'), permission: 'permissions_v' },
  { title: 'الادوار', subtitle: '', icon: AdminPanelSettingsIcon, open: () => void pushRoute('/roleHome'), permission: 'roles_v' },
  { title: 'المستخدمين', subtitle: '', icon: ManageAccountsIcon, open: () => void pushRoute('/userPermissions'), permission: 'users_v' },
];

/**
 * A list even with one row, so it can go through permitted like the others; for a user without the
 * permission it comes back empty.
 */
export const REVIEW_ROWS: MenuRow[] = [
  { title: 'اعتماد الاقتراحات', subtitle: 'اعتماد الاقتراحات', icon: FactCheckIcon, open: () => void pushRoute('/editLogsViews'), permission: 'edit_Logs_a' },
];

/**
 * Returns the function that will push, so calling it while the list is built only stores the three
 * values. They reach the route as name, type and interestsable. The name is separate from the
 * row's title and may differ from it: the second row is titled "التعليق على الصوتيات" but passes
 * "التعليقات على الصوتيات".
 */
const interests = (name: string, type: string, interestsable: string) => () => void pushRoute('/interestsViews', { name, type, interestsable });

/**
 * All five open the same route and differ in the values they pass: three ask for "Audio" and two
 * for "Artist". None names a permission, so permitted would return the list whole.
 */
export const LIST_ROWS: MenuRow[] = [
  { title: 'الاستماعات الأخيرة', subtitle: 'مشاهدة الاستماعات والتي قمت بسماعها', icon: HeadphonesIcon, open: interests('الاستماعات الأخيرة', 'listens', 'Audio') },
  { title: 'التعليق على الصوتيات', subtitle: 'مشاهدة قائمة الصوتيات التي تم التعليق عليها', icon: ForumIcon, open: interests('التعليقات على الصوتيات', 'command', 'Audio') },
  { title: 'مشاهدة الصوتيات', subtitle: 'مشاهدة قائمة الصوتيات التي تم مشاهدتها', icon: VisibilityIcon, open: interests('مشاهدة الصوتيات', 'view', 'Audio') },
  { title: 'متابعة المؤدين', subtitle: 'قائمة المؤدين الذين قمت بمتابعتهم', icon: GroupIcon, open: interests('متابعة المؤدين', 'follow', 'Artist') },
  { title: 'تقييم المؤدين', subtitle: 'قائمة المؤدين الذين قمت بتقييمهم', icon: StarRateIcon, open: interests('تقييم المؤدين', 'rating', 'Artist') },
];

/**
 * Only the news row names a permission. A user without "feed_c" therefore gets five of these six
 * rows, the other five in unchanged order.
 */
export const CONTRIBUTION_ROWS: MenuRow[] = [
  { title: 'المساهمات', subtitle: 'قائمة المساهمات التي قمت باضافتها', icon: LibraryAddIcon, open: () => void pushRoute('/editLogsUserViews') },
  { title: 'إضافة تفاصيل (كلمات/ألحان)', subtitle: 'قم باضافة تفاصيل صوت', icon: LyricsIcon, open: () => void pushRoute('/detailsAddView', {}) },
  { title: 'اضافة مؤدي', subtitle: 'قم باضافة مؤدي / فنان/منشد/حافظ', icon: PersonAddIcon, open: () => void pushRoute('/artistAddAddView') },
  { title: 'اضافة خبر', subtitle: 'اقاضة خبر', icon: NewspaperIcon, open: () => void pushRoute('/createPostScreen'), permission: 'feed_c' },
  { title: 'نقاط المبدعين', subtitle: 'مشاهدة نقاطك التي حصلت عليها', icon: EmojiEventsIcon, open: () => void pushRoute('/pointsViews') },
  { title: 'قوائم التشغيل', subtitle: 'مشاهدة قوائم التشغيل الشخصيه', icon: QueueMusicIcon, open: () => void pushRoute('/playlistAllViews') },
];

/** The rows the signed-in user's permission names allow, in order. */
export function permitted<R extends { permission?: string }>(rows: readonly R[]): R[] {
  // Compares with undefined, so any permission that is set, whatever its text, is put to
  // hasPermission. The result is a new array and the source list stays as it is. The permissions
  // are asked at the time of the call, so a later change to them shows only after calling again.
  return rows.filter((r) => r.permission === undefined || PermissionMixin.hasPermission(r.permission));
}
