// The app-wide layers, services and dialogs that the start-up and sign-in pages do not draw at
// first: the lock screen and its exit question, the kept web pages, the utility viewer, the web
// page preloading and the update check. Loaded as the start-up page begins (a chunk of its own in
// the browser build), so the first page comes up without them.
export { ExitConfirmOverlay } from './exit_confirm_overlay';
export { LockScreen } from './lock_screen';
export { UpdateService } from '../services/update_service';
export { WebviewPreloadService } from '../services/webview_preload_service';
export { showExitConfirmDialog } from '../widgets/exit_confirm_dialog';
export { KeptWebPages } from '../widgets/kept_web_pages';
export { dialogUpdatePresenter } from '../widgets/update_dialogs';
export { UtilityPersistentViewer } from '../widgets/utility_persistent_viewer';
