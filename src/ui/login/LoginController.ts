/** The login screen's controller. */
export class LoginController {}
