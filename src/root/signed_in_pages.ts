// Every page a retailer reaches only after signing in. The routes load this module on first use
// (a chunk of its own in the browser build), so the start-up and sign-in pages come up sooner.
export { AppSettingsScreen } from '../screens/account/app_settings_screen';
export { AppPermissionsScreen } from '../screens/start/app_permissions_screen';
export { ChatScreen } from '../screens/assistant/chat_screen';
export { CommissionScreen } from '../screens/wallet/commission_screen';
export { CreateUserScreen } from '../screens/downline/create_user_screen';
export { CamScannerCropperScreen } from '../screens/downline/cropper_route';
export { DocumentReviewScreen } from '../screens/downline/document_review_screen';
export { CreditShareScreen } from '../screens/wallet/credit_share_screen';
export { DepositScreen } from '../screens/wallet/deposit_screen';
export { EarningsScreen } from '../screens/wallet/earnings_screen';
export { ImageViewerScreen } from '../screens/web_pages/image_viewer_screen';
export { InAppWebviewScreen } from '../screens/web_pages/in_app_webview_screen';
export { KeypadSettingsScreen } from '../screens/keypad/keypad_settings_screen';
export { MainShell } from '../screens/shell/main_shell';
export { NotificationImageScreen } from '../screens/notices/notification_image_screen';
export { NotificationScreen } from '../screens/notices/notification_screen';
export { NotificationsScreen } from '../screens/notices/notifications_screen';
export { PackageDetailsScreen } from '../screens/recharge/package_details_screen';
export { RechargeFormScreen } from '../screens/recharge/recharge_form_screen';
export { ReferAndEarnScreen } from '../screens/downline/refer_and_earn_screen';
export { StatementScreen } from '../screens/wallet/statement_screen';
