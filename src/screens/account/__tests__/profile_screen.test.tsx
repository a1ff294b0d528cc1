import { fireEvent, screen } from '@testing-library/react-native';

import { UserModel } from '../../../models/user_model';
import { fakePickedImage } from '../../../platform/image_picker/fake';
import { ChangeNotifier } from '../../../utils/change_notifier';
import {
  advance,
  FakeAuth,
  recordToasts,
  renderPage,
  resetWorld,
  settle,
  type World,
} from '../../shared/__tests__/page_harness';
import { ProfileScreen } from '../profile_screen';

class HubStandIn extends ChangeNotifier {
  banners = [];
}

/** The profile edits with prepared answers; a success changes the user as a refresh would. */
class ProfileAuth extends FakeAuth {
  editAnswer = true;

  private async _answerEdit(call: string, change: Record<string, unknown>): Promise<boolean> {
    this.calls.push(call);
    if (this.editAnswer) {
      const json = { ...(this.user?.toJson() ?? {}), ...change };
      this.user = UserModel.fromProfileJson(json);
    } else {
      this.errorMessage = 'Server said no';
    }
    this.notifyListeners();
    return this.editAnswer;
  }

  override uploadProfileImage(path: string) {
    return this._answerEdit(`upload ${path}`, { profile_image: 'http://x.test/uploads/a.jpg' });
  }
  override deleteProfileImage() {
    return this._answerEdit('delete', { profile_image: null });
  }
  override updatePassword(password: string) {
    return this._answerEdit(`password ${JSON.stringify(password)}`, {});
  }
  override updateOtpPhone(phone: string) {
    return this._answerEdit(`otp ${JSON.stringify(phone)}`, { otp_phone: phone || null });
  }
}

let w: World;
let auth: ProfileAuth;
let toasts: { text: string; colour: string }[];

beforeEach(() => {
  jest.useFakeTimers();
  w = resetWorld();
  toasts = recordToasts();
  auth = new ProfileAuth();
  auth.user = UserModel.fromProfileJson({
    name: 'Nimal',
    shop_name: 'Perera Communication',
    username: 'demo',
    otp_phone: '94771234567',
  });
  w.auth = auth;
  w.appData = new HubStandIn() as never;
});
afterEach(() => jest.useRealTimers());

const texts = () => toasts.map((t) => t.text);

async function open(): Promise<void> {
  await renderPage(w, ProfileScreen, { name: '/page' });
}

describe('code-delivery number dialog', () => {
  it('opens with the national digits and, after another country is chosen, saves that country', async () => {
    await open();
    fireEvent.press(screen.getByTestId('profile-otp-phone'));
    await settle();
    expect(screen.getByTestId('phone-input').props.value).toBe('771234567');
    fireEvent.press(screen.getByTestId('phone-country'));
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Search country'), 'India');
    await settle();
    fireEvent.press(screen.getByText('India'));
    await settle();
    fireEvent.press(screen.getByTestId('otp-phone-save'));
    await settle();
    expect(auth.calls).toEqual(['otp "91771234567"']);
    expect(texts()).toEqual(['OTP verification number updated!']);
    expect(screen.queryByTestId('otp-phone-dialog')).toBeNull();
  });

  it.each([
    ['0771234567', '"94771234567"', 'OTP verification number updated!'],
    ['771', null, 'Please enter a valid phone number'],
  ])('typing %p with Sri Lanka sends %s', async (typed, sent, toast) => {
    await open();
    fireEvent.press(screen.getByTestId('profile-otp-phone'));
    await settle();
    fireEvent.changeText(screen.getByTestId('phone-input'), typed);
    fireEvent.press(screen.getByTestId('otp-phone-save'));
    await settle();
    expect(auth.calls).toEqual(sent ? [`otp ${sent}`] : []);
    expect(texts()).toEqual([toast]);
  });

  it('REMOVE clears it; a failure keeps the dialog open with the server text', async () => {
    await open();
    fireEvent.press(screen.getByTestId('profile-otp-phone'));
    await settle();
    auth.editAnswer = false;
    fireEvent.press(screen.getByTestId('otp-phone-remove'));
    await settle();
    expect(texts()).toEqual(['Server said no']);
    expect(screen.getByTestId('otp-phone-dialog')).toBeTruthy();
    auth.editAnswer = true;
    fireEvent.press(screen.getByTestId('otp-phone-remove'));
    await settle();
    expect(auth.calls).toEqual(['otp ""', 'otp ""']);
    expect(texts()[1]).toBe('OTP verification number cleared!');
  });
});

it('a password of five characters and a space is sent untrimmed; five alone stays', async () => {
  await open();
  fireEvent.press(screen.getByTestId('profile-password'));
  await settle();
  fireEvent.changeText(screen.getByTestId('password-change-dialog-input'), 'abcde');
  fireEvent.press(screen.getByTestId('password-change-dialog-submit'));
  await settle();
  expect(auth.calls).toEqual([]);
  fireEvent.changeText(screen.getByTestId('password-change-dialog-input'), 'abcde ');
  fireEvent.press(screen.getByTestId('password-change-dialog-submit'));
  await settle();
  expect(auth.calls).toEqual(['password "abcde "']);
  expect(texts()).toEqual(['Password updated!']);
});

describe('photo', () => {
  it('picks from the gallery at 90, crops a 600 px circle and evicts the new address', async () => {
    w.fakes.imagePicker.queue.push(fakePickedImage());
    await open();
    fireEvent.press(screen.getByTestId('profile-photo-pick'));
    await settle();
    await advance(200);
    expect(w.fakes.imagePicker.picks).toEqual([{ source: 'gallery', options: { quality: 90 } }]);
    expect(w.fakes.imageCropper.crops[0].options).toMatchObject({
      title: 'Crop Profile Photo',
      aspect: { kind: 'locked', width: 1, height: 1 },
      circular: true,
      quality: 80,
      maxWidth: 600,
      maxHeight: 600,
    });
    expect(auth.calls).toEqual(['upload file:///cache/cropped/crop_1.jpg']);
    expect(w.fakes.images.evictions).toEqual(['http://x.test/uploads/a.jpg']);
    expect(texts()).toEqual(['Profile picture updated!']);
    expect(screen.getByTestId('profile-photo-delete')).toBeTruthy();
  });

  it('a cancelled crop uploads nothing', async () => {
    w.fakes.imagePicker.queue.push(fakePickedImage());
    w.fakes.imageCropper.queue.push('cancel');
    await open();
    fireEvent.press(screen.getByTestId('profile-photo-pick'));
    await settle();
    await advance(200);
    expect(auth.calls).toEqual([]);
    expect(texts()).toEqual([]);
  });
});
