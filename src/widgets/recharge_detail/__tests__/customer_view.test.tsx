/*
 * Renders the customer's receipt under a chosen theme and checks its logo: which picture each
 * theme gets, and what remains after the picture fails to load. The theme comes in through the
 * context provider, so one helper builds the tree both for the first render and for a later change
 * of theme.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RechargeModel } from '../../../models/recharge_model';
import { AppTheme, type AppThemeData } from '../../../theme/app_theme';
import { ThemeContext } from '../../../theme/theme_context';
import { CustomerView } from '../customer_view';

// Every bundled picture is the same number under test; these make the two logos tell apart.
jest.mock('../../../../assets/logo.png', () => ({ uri: 'logo-light' }));
jest.mock('../../../../assets/logo_dark.png', () => ({ uri: 'logo-dark' }));

/**
 * The logo tests don't look at these values; they just make a record complete enough to render.
 */
const record = RechargeModel.fromJson({
  id: 7,
  phone_number: '0771234567',
  amount: 100,
  status: 'success',
});

const noop = () => {};
/**
 * Returns the element without rendering it, because the second test has to pass a fresh one to
 * rerender.
 */
const receipt = (theme: AppThemeData) => (
  <ThemeContext.Provider value={theme}>
    <CustomerView
      record={record}
      agent="Shop"
      receiptRef={null}
      onPrint={noop}
      onShare={noop}
      onClose={noop}
    />
  </ThemeContext.Provider>
);
const show = (theme: AppThemeData) => render(receipt(theme));

describe('the receipt logo', () => {
  // The first column only fills the %s in the test's name.
  it.each([
    ['light', AppTheme.lightTheme, 'logo-light'],
    ['dark', AppTheme.darkTheme, 'logo-dark'],
  ])('on the %s theme is its own picture, 40 high', (_, theme, uri) => {
    show(theme);
    const logo = screen.getByTestId('receipt-logo');
    expect(logo.props.source).toEqual({ uri });
    expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ height: 40 });
  });

  it('leaves an empty space 40 high when the picture cannot be loaded, and retries on a new theme', () => {
    // The view is kept so that the same mounted component gets the new theme; a second render
    // would start with fresh state and prove nothing about the retry.
    const view = show(AppTheme.lightTheme);
    fireEvent(screen.getByTestId('receipt-logo'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.queryByTestId('receipt-logo')).toBeNull();
    // An exact match, unlike the subset match above: the placeholder holds the height and carries
    // no other style.
    expect(StyleSheet.flatten(screen.getByTestId('receipt-logo-space').props.style)).toEqual({
      height: 40,
    });
    view.rerender(receipt(AppTheme.darkTheme));
    expect(screen.getByTestId('receipt-logo').props.source).toEqual({ uri: 'logo-dark' });
  });
});
