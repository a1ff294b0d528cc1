import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { installPlatformFakes } from '../../platform/install_fakes';
import { FundRequestModel } from '../../models/fund_request_model';
import { RechargeModel } from '../../models/recharge_model';
import { EnableBiometricsDialog } from '../../screens/start/sign_in_common';
import { FundCard, RechargeCard } from '../../screens/wallet/history_cards';
import { SuccessDialog } from '../../screens/wallet/transfer_dialogs';
import { DuplicateRechargeDialog } from '../../widgets/duplicate_recharge_dialog';
import { AppTheme, type AppThemeData } from '../app_theme';
import { ThemeContext } from '../theme_context';

const initialDimensions = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

// Sizes are read at a text scale of 1, as the theme gives them.
beforeEach(() => {
  installPlatformFakes();
  Dimensions.set({
    window: { ...initialDimensions.window, fontScale: 1 },
    screen: { ...initialDimensions.screen, fontScale: 1 },
  });
});

afterEach(() => Dimensions.set(initialDimensions));

const themes: [string, AppThemeData][] = [
  ['light', AppTheme.lightTheme],
  ['dark', AppTheme.darkTheme],
];

function show(theme: AppThemeData, element: ReactElement): void {
  render(<ThemeContext.Provider value={theme}>{element}</ThemeContext.Provider>);
}

const viewStyle = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;
const textStyle = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;

const never = () => {};

describe('dialogs drawn on the theme', () => {
  const dialogs: [string, string, string, string, () => ReactElement][] = [
    [
      'the biometrics offer',
      'enable-biometrics',
      'Enable Biometrics',
      'Would you like to enable fingerprint, face unlock, or PIN/pattern authentication for faster login next time?',
      () => <EnableBiometricsDialog close={never} />,
    ],
    [
      'the duplicate warning',
      'duplicate-dialog',
      'Duplicate Alert',
      'Sent a minute ago',
      () => <DuplicateRechargeDialog message="Sent a minute ago" close={never} />,
    ],
    [
      'the transfer receipt',
      'transfer-success-dialog',
      'Transfer Successful!',
      'Balance transferred successfully!',
      () => <SuccessDialog message="Balance transferred successfully!" close={never} />,
    ],
  ];

  describe.each(themes)('on the %s theme', (_, theme) => {
    it.each(dialogs)('%s', (_name, testID, title, body, make) => {
      show(theme, make());
      expect(viewStyle(testID)).toMatchObject({
        backgroundColor: theme.dialog.backgroundColor,
        borderRadius: 20,
      });
      expect(textStyle(title)).toMatchObject({
        fontSize: 18,
        color: theme.dialog.titleStyle.color,
      });
      expect(textStyle(body)).toMatchObject({
        fontSize: 14,
        color: theme.dialog.contentStyle.color,
      });
    });
  });

  it.each([
    ['light', AppTheme.lightTheme, '#FFFFFF', '#212121', '#757575'],
    ['dark', AppTheme.darkTheme, '#222222', '#F5F5F5', '#AAAAAA'],
  ])('the %s theme gives them its own colours', (_, theme, surface, title, body) => {
    show(theme, <EnableBiometricsDialog close={never} />);
    expect(viewStyle('enable-biometrics').backgroundColor).toBe(surface);
    expect(textStyle('Enable Biometrics').color).toBe(title);
    expect(textStyle(dialogs[0][3]).color).toBe(body);
  });
});

describe('cards drawn on the theme', () => {
  const recharge = RechargeModel.fromJson({ id: 7, phone_number: '0771234567', amount: 100 });
  const fund = FundRequestModel.fromJson({ id: 9, amount: 5000, status: 'pending' });

  it.each([
    ['light', AppTheme.lightTheme, '#FFFFFF', 1, '#EEEEEE'],
    ['dark', AppTheme.darkTheme, '#222222', 0, '#333333'],
  ])('on the %s theme', (_, theme, colour, elevation, border) => {
    show(
      theme,
      <>
        <RechargeCard record={recharge} onOpen={never} />
        <FundCard record={fund} />
      </>,
    );
    for (const testID of ['history-recharge-row', 'history-fund-row']) {
      expect(viewStyle(testID)).toMatchObject({
        backgroundColor: colour,
        elevation,
        marginHorizontal: 16,
        marginVertical: 6,
        borderRadius: 12,
        borderColor: border,
        borderWidth: 1,
      });
    }
  });
});
