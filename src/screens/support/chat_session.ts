import { audioDevice } from '../../platform/audio';
import type { VoiceRecorder } from '../../platform/audio/types';
import { imageCropper } from '../../platform/image_cropper';
import type { ImageSource } from '../../platform/image_picker/types';
import { mediaFiles } from '../../platform/media_files';
import { ticketRealtime } from '../../platform/ticket_realtime';
import { SERVER_TIME, type Unsubscribe } from '../../platform/ticket_realtime/types';
import { TICKET_CHAT_SLOT, type AppDataProvider } from '../../providers/app_data_provider';
import { LocalMediaCache } from '../../services/local_media_cache';
import { sessionEvents } from '../../services/session_events';
import { pickGalleryItem, pickPhotoWithFallback } from '../../services/ticket_attachments';
import { uploadSizeProblem } from '../../services/upload_limit';
import { ChangeNotifier } from '../../utils/change_notifier';
import { debugLog } from '../../utils/debug_log';
import { errorText } from '../../utils/error_text';

import { safeBaseName, VOICE_MESSAGE_TEXT } from './chat_rules';

export const POLL_MS = 1500;
export const TYPING_DEBOUNCE_MS = 300;
export const MIC_REFUSED_TEXT = 'Microphone permission required for voice notes.';
export const ATTACHMENT_NOT_SENT_TEXT = 'The attachment was not sent:';

export interface ChatSessionHooks {
  /** A short message at the bottom of the screen. */
  snack(text: string): void;
}

/**
 * The ticket chat's state beyond the text field: the binding to the active ticket (poll and
 * realtime listeners), the support desk's presence, the retailer's typing and recording signals,
 * sends, uploads and the voice note under way. The page lives as long as the shell; so does this.
 */
export class ChatSession extends ChangeNotifier {
  syncedTicketId: number | null = null;
  adminTyping = false;
  adminRecording = false;
  isSending = false;
  isUploading = false;
  isRecording = false;
  recordDuration = 0;
  hasText = false;
  /** Counts the requests to bring the last message into view; the page scrolls on each. */
  scrollRequest = 0;

  private _lastMessageCount = 0;
  private _pollTimer: ReturnType<typeof setInterval> | null = null;
  private _pollTicket: number | null = null;
  private _messagesSubscription: Unsubscribe | null = null;
  private _ticketSubscription: Unsubscribe | null = null;
  private _typingTimer: ReturnType<typeof setTimeout> | null = null;
  private _recordTimer: ReturnType<typeof setInterval> | null = null;
  private _recordPath: string | null = null;
  private readonly _audioRecorder: VoiceRecorder;
  /** The ticket the last presence signal went to, so that it can be taken back at sign-out. */
  private _presenceTicket: number | null = null;
  private _inPlace = true;
  private readonly _offHub: () => void;
  private readonly _offSignOut: () => void;

  constructor(
    private readonly _hub: AppDataProvider,
    private readonly _hooks: ChatSessionHooks,
  ) {
    super();
    this._audioRecorder = audioDevice.current.createRecorder();
    this._offHub = _hub.subscribe(() => this._onDataProviderChanged());
    this._offSignOut = sessionEvents.onSignOut(() => this._onSignOut());
    this._onDataProviderChanged();
  }

  get inPlace(): boolean {
    return this._inPlace;
  }

  private _changed(): void {
    if (this._inPlace) this.notifyListeners();
  }

  // Binding

  private _onDataProviderChanged(): void {
    if (!this._inPlace) return;
    const active = this._hub.activeComplaint;
    if (this._hub.tabIndex === TICKET_CHAT_SLOT && active !== null) {
      if (active.id === this.syncedTicketId) return;
      this.syncedTicketId = active.id;
      this._setupLiveSync(active.id);
      void this._hub.fetchComplaintMessages(active.id, { silent: true });
      void this._hub.fetchComplaints({ silent: true });
    } else if (this.syncedTicketId !== null || this._pollTimer !== null) {
      this._unbind();
      this.syncedTicketId = null;
    }
  }

  private _unbind(): void {
    this._messagesSubscription?.();
    this._ticketSubscription?.();
    this._messagesSubscription = null;
    this._ticketSubscription = null;
    if (this._pollTimer !== null) clearInterval(this._pollTimer);
    this._pollTimer = null;
    this._pollTicket = null;
  }

  private _setupLiveSync(ticketId: number): void {
    this._unbind();
    try {
      const realtime = ticketRealtime.current;
      this._messagesSubscription = realtime.watchMessages(
        ticketId,
        () => this._onMessagesEvent(ticketId),
        (e) => debugLog(`Firestore chat sync listener: ${errorText(e)}`),
      );
      this._ticketSubscription = realtime.watchTicket(ticketId, (snapshot) => {
        if (!this._inPlace || !snapshot.exists) return;
        const typing = snapshot.data.admin_typing === true;
        const recording = snapshot.data.admin_recording === true;
        if (typing === this.adminTyping && recording === this.adminRecording) return;
        this.adminTyping = typing;
        this.adminRecording = recording;
        this._changed();
        if (typing || recording) this._scrollToBottom();
      });
    } catch (e) {
      this._messagesSubscription?.();
      this._messagesSubscription = null;
      debugLog(`Firebase sync error: ${errorText(e)}`);
    }
    this._lastMessageCount = this._hub.getComplaintMessages(ticketId).length;
    this._pollTicket = ticketId;
    this._pollTimer = setInterval(() => this._pollTick(), POLL_MS);
  }

  private _onMessagesEvent(ticketId: number): void {
    if (!this._inPlace) return;
    void this._hub.fetchComplaintMessages(ticketId, { silent: true }).then(() => {
      if (this._inPlace) this._scrollToBottom();
    });
  }

  private _pollTick(): void {
    const id = this._pollTicket;
    if (
      !this._inPlace ||
      this._hub.tabIndex !== TICKET_CHAT_SLOT ||
      id === null ||
      this._hub.activeComplaint?.id !== id
    ) {
      if (this._pollTimer !== null) clearInterval(this._pollTimer);
      this._pollTimer = null;
      return;
    }
    void this._hub.fetchComplaintMessages(id, { silent: true }).then(() => {
      if (!this._inPlace) return;
      this.messagesShown(this._hub.getComplaintMessages(id).length);
    });
  }

  /** The list scrolls to its end whenever it has grown since it last did. */
  messagesShown(count: number): void {
    if (count > this._lastMessageCount) {
      this._lastMessageCount = count;
      this._scrollToBottom();
    }
  }

  private _scrollToBottom(): void {
    this.scrollRequest += 1;
    this._changed();
  }

  // Presence

  onTextChanged(text: string): void {
    const has = text.trim() !== '';
    if (has !== this.hasText) {
      this.hasText = has;
      this._changed();
    }
    this._notifyTypingStatus(has);
  }

  private _notifyTypingStatus(flag: boolean): void {
    const active = this._hub.activeComplaint;
    if (active === null) return;
    if (this._typingTimer !== null) clearTimeout(this._typingTimer);
    const id = active.id;
    this._typingTimer = setTimeout(() => {
      this._typingTimer = null;
      this._writePresence(id, { user_typing: flag });
    }, TYPING_DEBOUNCE_MS);
  }

  private _notifyRecordingStatus(flag: boolean): void {
    const active = this._hub.activeComplaint;
    if (active === null) return;
    this._writePresence(active.id, { user_recording: flag });
  }

  private _writePresence(id: number, fields: Record<string, boolean>): void {
    this._presenceTicket = id;
    ticketRealtime.current
      .mergeTicket(id, { ...fields, user_last_active: SERVER_TIME })
      .catch(() => undefined);
  }

  /** Both signals false at once, for the ticket active now or the one last signalled. */
  private _takeBackPresence(): void {
    if (this._typingTimer !== null) clearTimeout(this._typingTimer);
    this._typingTimer = null;
    const id = this._hub.activeComplaint?.id ?? this._presenceTicket;
    if (id === null) return;
    this._writePresence(id, { user_typing: false });
    this._writePresence(id, { user_recording: false });
    this._presenceTicket = null;
  }

  // Sending

  /** Sends a text; false when it was not sent, so the page can give it back. */
  async sendMessage(text: string): Promise<boolean> {
    const trimmed = text.trim();
    if (trimmed === '') return true;
    this.isSending = true;
    this._changed();
    const active = this._hub.activeComplaint;
    let sent = false;
    if (active !== null) sent = await this._hub.sendComplaintMessage(active.id, trimmed);
    if (!this._inPlace) return sent;
    this.isSending = false;
    this._changed();
    if (sent && active !== null) {
      this._scrollToBottom();
      ticketRealtime.current
        .addMessage(active.id, {
          sender: 'user',
          message: trimmed,
          file_url: null,
          file_type: null,
          created_at: SERVER_TIME,
        })
        .catch(() => undefined);
    }
    return sent;
  }

  async uploadAndSendFile(path: string, { isVoice = false } = {}): Promise<void> {
    this.isUploading = true;
    this._changed();
    const active = this._hub.activeComplaint;
    // Refused here rather than by the server after the whole file went up.
    const tooLarge = active !== null ? await uploadSizeProblem(path) : null;
    if (tooLarge !== null) {
      if (this._inPlace) this._hooks.snack(tooLarge);
    } else if (active !== null) {
      const sent = await this._hub.sendComplaintMessage(
        active.id,
        isVoice ? VOICE_MESSAGE_TEXT : '',
        {
          filePath: path,
          onFailure: (why) => {
            if (this._inPlace) this._hooks.snack(`${ATTACHMENT_NOT_SENT_TEXT} ${why}`);
          },
        },
      );
      if (sent && this._inPlace) this._scrollToBottom();
    }
    if (!this._inPlace) return;
    this.isUploading = false;
    this._changed();
  }

  async pickAndCropImage(source: ImageSource): Promise<void> {
    try {
      const picked = await pickPhotoWithFallback(source, 85);
      if (picked === null) return;
      const cropped = await imageCropper.current.crop(
        { uri: picked.uri, width: picked.width, height: picked.height, mimeType: picked.mimeType },
        { title: 'Crop Photo', aspect: { kind: 'free' }, toolbarColor: '#008069' },
      );
      const uri = cropped?.uri ?? picked.uri;
      const copy = await LocalMediaCache.saveMediaToDevice(uri, `img_${Date.now()}.jpg`);
      await this.uploadAndSendFile(copy);
    } catch (e) {
      debugLog(`Error picking image: ${errorText(e)}`);
    }
  }

  async pickDocument(): Promise<void> {
    try {
      const picked = await pickGalleryItem();
      if (picked === null) return;
      const own = picked.fileName !== '' ? picked.fileName : (picked.uri.split('/').pop() ?? '');
      const name = `doc_${Date.now()}_${safeBaseName(own)}`;
      const copy = await LocalMediaCache.saveMediaToDevice(picked.uri, name);
      await this.uploadAndSendFile(copy);
    } catch (e) {
      debugLog(`Error picking document/media: ${errorText(e)}`);
    }
  }

  // Voice notes

  async startRecording(): Promise<void> {
    try {
      if (!(await this._audioRecorder.requestPermission())) {
        if (this._inPlace) this._hooks.snack(MIC_REFUSED_TEXT);
        return;
      }
      await this._audioRecorder.start();
      if (!this._inPlace) return;
      this._notifyRecordingStatus(true);
      this.isRecording = true;
      this.recordDuration = 0;
      this._recordPath = `voice_${Date.now()}.m4a`;
      if (this._recordTimer !== null) clearInterval(this._recordTimer);
      this._recordTimer = setInterval(() => {
        if (!this._inPlace || !this.isRecording) return;
        this.recordDuration += 1;
        this._changed();
      }, 1000);
      this._changed();
    } catch (e) {
      debugLog(`Error starting recording: ${errorText(e)}`);
    }
  }

  private _stopClock(): void {
    if (this._recordTimer !== null) clearInterval(this._recordTimer);
    this._recordTimer = null;
  }

  async stopAndSendRecording(): Promise<void> {
    this._stopClock();
    this._notifyRecordingStatus(false);
    let path: string | null = null;
    try {
      path = await this._audioRecorder.stop();
    } catch (e) {
      debugLog(`Error stopping recording: ${errorText(e)}`);
    }
    // The recorder names its own file; the planned name only stands in when it gives none.
    path ??= this._recordPath;
    this.isRecording = false;
    this.recordDuration = 0;
    this._recordPath = null;
    this._changed();
    if (path === null || path === '') return;
    const copy = await LocalMediaCache.saveMediaToDevice(path, `voice_${Date.now()}.m4a`);
    await this.uploadAndSendFile(copy, { isVoice: true });
  }

  async cancelRecording(): Promise<void> {
    this._stopClock();
    this._notifyRecordingStatus(false);
    try {
      const path = await this._audioRecorder.stop();
      if (path !== null && (await mediaFiles.current.exists(path))) {
        await mediaFiles.current.delete(path);
      }
    } catch {
      // Nothing was sent; a file left behind is only space.
    }
    this.isRecording = false;
    this.recordDuration = 0;
    this._recordPath = null;
    this._changed();
  }

  // End

  private _onSignOut(): void {
    this._takeBackPresence();
    this._unbind();
    this.syncedTicketId = null;
    this._stopClock();
    if (this.isRecording) {
      void this._audioRecorder.stop().catch(() => undefined);
      this.isRecording = false;
      this.recordDuration = 0;
      this._recordPath = null;
    }
    this._changed();
  }

  override dispose(): void {
    if (!this._inPlace) return;
    try {
      this._offHub();
    } catch {
      // Already gone with the hub.
    }
    this._takeBackPresence();
    this._inPlace = false;
    this._offSignOut();
    this._unbind();
    this._stopClock();
    this._audioRecorder.release();
    super.dispose();
  }
}
