// The pages of the way in that the first page after the start-up page does not need: they load
// on first use (a chunk of their own in the browser build), and in the background once the first
// page is drawn.
export { MaintenanceScreen } from '../screens/start/maintenance_screen';
export { OnboardingPermissionsScreen } from '../screens/start/onboarding_permissions_screen';
export { OtpScreen } from '../screens/start/otp_screen';
