/** The kinds of snack bar, in the order their colours are chosen by. */
export enum SnackbarType {
  success = 0,
  error = 1,
  warning = 2,
  info = 3,
}

/** "SnackbarType.success" and so on. */
export function snackbarTypeText(type: SnackbarType): string {
  return `SnackbarType.${SnackbarType[type]}`;
}
