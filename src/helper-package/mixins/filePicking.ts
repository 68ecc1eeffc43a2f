import { Token } from '../../framework';
import type { ByteFiles, FilePicker } from '../../platform';

/** The registry key of the platform's one-file picker, registered at start-up. */
export const FilePickerKey = new Token<FilePicker>('FilePicker');

/** The app's own byte files, registered at start-up: scratch files made from a picked file go there, where the API client reads its file parts. */
export const AppFilesKey = new Token<ByteFiles>('AppFiles');
