/** The general failure text the app shows wherever something it tried did not work. */
export const FAILURE_TEXT = 'حدث خطاء حاول مره اخرى';
