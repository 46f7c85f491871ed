// The screens before sign-in, gathered so the web build loads them as one bundle after the
// splash. Apart, what they share (the phone number rules and their metadata, the country list)
// would move into the bundle every page loads first.
export { AdminApproval } from './login/admin_approval';
export { LoginPage } from './login/login_page';
export { OtpPage } from './otp/otp_page';
export { PasswordPage } from './create_password/password_page';
export { RegisterPage } from './register/register_page';
