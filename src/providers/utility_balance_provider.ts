import { ChangeNotifier } from '../utils/change_notifier';

/** Which board's payment page the utility overlay shows. */
export enum UtilityType {
  none = 'none',
  /** The electricity board. */
  ceb = 'ceb',
  /** The water board. */
  nws = 'nws',
}

/** Drives the app-wide utility overlay. */
export class UtilityBalanceProvider extends ChangeNotifier {
  private static _instance: UtilityBalanceProvider | null = null;

  static get instance(): UtilityBalanceProvider {
    if (!UtilityBalanceProvider._instance) {
      UtilityBalanceProvider._instance = new UtilityBalanceProvider();
    }
    return UtilityBalanceProvider._instance;
  }

  static resetForTests(): void {
    UtilityBalanceProvider._instance?.dispose();
    UtilityBalanceProvider._instance = null;
  }

  activeUtility: UtilityType = UtilityType.none;
  /** Raised at every hide and cool-down, so the overlay builds its pages afresh. */
  sessionCounter = 0;
  /** The overlay keeps both board pages alive while set. */
  isWarm = false;

  showBalance(type: UtilityType): void {
    this.activeUtility = type;
    this.notifyListeners();
  }

  hideBalance(): void {
    this.activeUtility = UtilityType.none;
    this.sessionCounter++;
    this.notifyListeners();
  }

  warmUp(): void {
    if (this.isWarm) return;
    this.isWarm = true;
    this.notifyListeners();
  }

  coolDown(): void {
    if (!this.isWarm) return;
    this.isWarm = false;
    this.activeUtility = UtilityType.none;
    this.sessionCounter++;
    this.notifyListeners();
  }
}
