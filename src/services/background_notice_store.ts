// The notice store as the background handler loads it, when a message comes: a module of its own,
// so that in the browser build the store stays out of the entry in a chunk that loads on demand.
export { InAppNotificationService } from './in_app_notification_service';
