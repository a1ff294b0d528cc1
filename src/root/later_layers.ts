// The app-wide layers, services and dialogs that the start-up and sign-in pages do not draw at
// first: the lock screen and its exit question, the kept web pages, the utility viewer and the
// update check. Loaded once the start-up page has given way to the first page (a chunk of its own
// in the browser build), so neither page waits on them.
export { ExitConfirmOverlay } from './exit_confirm_overlay';
export { LockScreen } from './lock_screen';
export { UpdateService } from '../services/update_service';
export { showExitConfirmDialog } from '../widgets/exit_confirm_dialog';
export { KeptWebPages } from '../widgets/kept_web_pages';
export { dialogUpdatePresenter } from '../widgets/update_dialogs';
export { UtilityPersistentViewer } from '../widgets/utility_persistent_viewer';
