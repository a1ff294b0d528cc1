import type { PostedNotification } from '../platform/notification_stream/types';
import { debugLog } from '../utils/debug_log';

/** WhatsApp and WhatsApp Business: the server sends the code over WhatsApp only. */
export const OTP_SOURCE_PACKAGES: readonly string[] = ['com.whatsapp', 'com.whatsapp.w4b'];

export const OTP_LENGTH = 6;

// Six ASCII digits between word boundaries: a longer run of digits is never cut into a code.
const CODE_PATTERN = /\b[0-9]{6}\b/;

const PRODUCT_NAME = 'vantu';

/**
 * The code a posted notification carries for this app: a WhatsApp posting (not a removal) whose
 * text or title names the product and whose text holds a six-digit code. A code in the title
 * alone is not taken.
 */
export function otpCodeFromNotification(event: PostedNotification): string | null {
  if (event.removed) return null;
  if (!OTP_SOURCE_PACKAGES.includes(event.packageName)) return null;
  const content = event.text ?? '';
  const title = event.title ?? '';
  const named =
    content.toLowerCase().includes(PRODUCT_NAME) || title.toLowerCase().includes(PRODUCT_NAME);
  if (!named) return null;
  const match = CODE_PATTERN.exec(content);
  return match && match[0].length === OTP_LENGTH ? match[0] : null;
}

export interface OtpPageActions {
  /** Puts the code into the six boxes. */
  fill(code: string): void;
  /** Verifies the code with the server; the page's own success and failure handling. */
  verify(code: string): Promise<unknown>;
}

/** `verifying`: filled and a verification started; `filled`: boxes only; `ignored`: nothing. */
export type AutoFillOutcome = 'ignored' | 'filled' | 'verifying';

/**
 * The one-time-code page's verifications, typed or filled from a notification. One runs at a
 * time, so a burst of notifications cannot sign in twice; a code that arrives while one runs
 * only fills the boxes, and a code that was verified automatically once is not sent again by
 * itself (a failed code would fail again; the user can still tap VERIFY).
 */
export class OtpAutoFill {
  private _verifying = false;
  private readonly _autoVerified = new Set<string>();

  constructor(private readonly _actions: OtpPageActions) {}

  get isVerifying(): boolean {
    return this._verifying;
  }

  handleNotification(event: PostedNotification): AutoFillOutcome {
    const code = otpCodeFromNotification(event);
    if (code === null) return 'ignored';
    this._actions.fill(code);
    if (this._verifying || this._autoVerified.has(code)) return 'filled';
    this._autoVerified.add(code);
    // Nobody awaits an automatic verification; its failure must not go unhandled.
    this._run(code).catch((e: unknown) => {
      debugLog(
        'Error processing notification event: ' + (e instanceof Error ? e.message : String(e)),
      );
    });
    return 'verifying';
  }

  /** The VERIFY tap; false when a verification already runs. */
  async verifyTyped(code: string): Promise<boolean> {
    if (this._verifying) return false;
    await this._run(code);
    return true;
  }

  private async _run(code: string): Promise<void> {
    this._verifying = true;
    try {
      await this._actions.verify(code);
    } finally {
      this._verifying = false;
    }
  }
}
