import { settings, apiUrl } from '../config/settings';
import { textForm } from '../utils/json_readers';

import { ApiService, type ApiResult, type RestClient } from './api_service';

/** `stillDown`: maintenance goes on; `unreachable`: the client never reached the server. */
export type ProbeOutcome = 'backOnline' | 'stillDown' | 'unreachable';

const DOWN_MARKS = ['disabled', 'maintenance', '403', '401'];

/**
 * The maintenance page's reading of its probe. Only an answer with `success` true is back online:
 * a maintenance answer, or any other refusal, would only bounce the user back to this page.
 */
export function classifyMaintenanceProbe(answer: ApiResult): ProbeOutcome {
  if (answer.success === true) return 'backOnline';
  const text = textForm(answer.message) ?? '';
  const lower = text.toLowerCase();
  if (DOWN_MARKS.some((mark) => lower.includes(mark))) return 'stillDown';
  if (text.startsWith('Network error: ')) return 'unreachable';
  return 'stillDown';
}

export const PROBE_TOASTS: Record<ProbeOutcome, string> = {
  backOnline: 'System is back online! Welcome back.',
  stillDown: 'Maintenance is still in progress. Please check again later.',
  unreachable: 'Failed to connect to server. Please verify your connection.',
};

export const SUPPORT_CHAT_MESSAGE =
  'Hello Vantu Support, I am trying to access the app but noticed it is temporarily offline for maintenance. Is there an estimated time for restoration?';

/** The number of the last maintenance answer, else the installation's; digits only. */
export function supportNumber(): string {
  // An answer whose number holds no digits (empty, "null") is an answer without one.
  const sent = (ApiService.whatsappSupport ?? '').replace(/[^0-9]/g, '');
  return sent !== '' ? sent : settings.supportNumber.replace(/[^0-9]/g, '');
}

/** WhatsApp's click-to-chat address for the support number with the prepared message. */
export function supportChatUrl(number: string = supportNumber()): string {
  return `https://wa.me/${number}?text=${encodeURIComponent(SUPPORT_CHAT_MESSAGE)}`;
}

/** The recheck's probe; a second tap while one runs joins it rather than asking again. */
export class MaintenanceProbe {
  private static _running: Promise<ProbeOutcome> | null = null;

  static recheck(client: RestClient = ApiService.instance): Promise<ProbeOutcome> {
    if (!MaintenanceProbe._running) {
      MaintenanceProbe._running = client
        .get(apiUrl('banners'), { withAuth: false })
        .then(classifyMaintenanceProbe)
        .finally(() => {
          MaintenanceProbe._running = null;
        });
    }
    return MaintenanceProbe._running;
  }

  static resetForTests(): void {
    MaintenanceProbe._running = null;
  }
}
