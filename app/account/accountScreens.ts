// The account pages around sign-in and the signed-in account pages, loaded together when one of them first
// opens; the welcome, login and registration pages stay on the first page.
export {AccountSettingsPage} from './AccountSettingsPage';
export {BetaUserRequest} from './BetaUserRequest';
export {DeleteAccountPage} from './DeleteAccountPage';
export {NotificationsPage} from './NotificationsPage';
export {PasswordResetPage} from './PasswordResetPage';
export {ReferalPage} from './ReferalPage';
export {ReferralSourcePage} from './ReferralSourcePage';
export {TermsPage} from './TermsPage';
export {VerifyEmailPage} from './VerifyEmailPage';
