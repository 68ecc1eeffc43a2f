// Shared controls, mixins, and time and text helpers of the app and the feed module.
export { themeVars, cssVar, cssVarAlpha, type ThemeVar } from './theme/themeVars';
export { channels, css, cssChannels, luminance, withOpacity, type Argb } from './theme/argb';
export { FONT_FAMILY } from './theme/fontFamily';
export { RtlScope } from './theme/RtlScope';
export { PlainScaffold, type PlainScaffoldProps } from './controls/PlainScaffold';
export { LoadMoreFooter, type LoadMoreColors, type LoadMoreFooterProps } from './controls/LoadMoreFooter';

export { HelperText, type HelperTextProps } from './controls/HelperText';
export { HelperButton, type HelperButtonProps } from './controls/HelperButton';
export { HelperForm, FormKey, useFormField, type Validator } from './controls/HelperForm';
export { HelperTextFormField, type HelperTextFormFieldProps, type KeyboardType } from './controls/HelperTextFormField';
export { HelperDropdownMenuItem, type HelperDropdownMenuItemProps } from './controls/HelperDropdownMenuItem';
export { HelperListViewbuilder, type HelperListViewbuilderProps } from './controls/HelperListViewbuilder';
export { HelperCachedImg, type HelperCachedImgProps } from './controls/HelperCachedImg';
export { Helperloading } from './controls/Helperloading';
export { HelperNoData } from './controls/HelperNoData';
export { HelperOpenData, type HelperOpenDataProps } from './controls/HelperOpenData';
export { ReadMoreTextAndLinks, type ReadMoreTextAndLinksProps } from './controls/ReadMoreTextAndLinks';

export { HelperSnackbarRow, showPlainSnackBar, type SnackbarOptions } from './snackbar/HelperSnackbarRow';
export { SnackbarType, snackbarTypeText } from './snackbar/SnackbarType';
export { showTitledAlert } from './snackbar/showTitledAlert';

export { splitLinks, type TextPiece } from './text/splitLinks';
export { LinkedText } from './text/LinkedText';
export { LinkOpenerKey, openLink } from './text/openLink';

export { HelperTime } from './time/HelperTime';
export { ValideMixin } from './mixins/ValideMixin';
export { ImagePickerMixin, pictureExtension, preparedPath, type ImagePickerDeps } from './mixins/ImagePickerMixin';
export { InternetConnectionMixin } from './mixins/InternetConnectionMixin';
export { AppFilesKey, FilePickerKey } from './mixins/filePicking';
export { fitInto } from './mixins/fitInto';

export { PictureCache, PictureNotFoundError, type PictureCacheOptions } from './picture-cache/PictureCache';
export { HelperFile } from './text/HelperFile';
export { FAILURE_TEXT } from './text/failureText';
export { rowStartName } from './text/rowStartName';
