import { fireEvent, render, screen } from '@testing-library/react-native';

import { ServiceProvider } from '../../models/provider_model';
import { RechargeConfirmDialog } from '../recharge_confirm_dialog';

function provider(currency: string, imageUrl: string | null): ServiceProvider {
  return ServiceProvider.fromJson({ code: 'DIA', name: 'Dialog', currency, image_url: imageUrl });
}

describe('the recharge confirmation', () => {
  it.each([
    [100, 'LKR', 'Rs.', '100.00'],
    [99.5, 'inr', '₹', '99.50'],
    [1234.5, 'INR', '₹', '1234.50'],
  ])('%p in %s reads %s %s', (amount, currency, sign, shown) => {
    render(
      <RechargeConfirmDialog
        number="0771234567"
        amount={amount}
        provider={provider(currency, null)}
        close={jest.fn()}
      />,
    );
    expect(screen.getByText(sign)).toBeTruthy();
    expect(screen.getByTestId('confirm-amount')).toHaveTextContent(shown);
    expect(
      screen.getByText(
        `Amount will be debited in (${currency.toUpperCase()}). Please double-check the target number.`,
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('confirm-provider-image')).toBeNull();
  });

  it('shows the grid image when the provider has one and closes with the choice', () => {
    const close = jest.fn();
    render(
      <RechargeConfirmDialog
        number="0771234567"
        amount={50}
        provider={provider('LKR', 'https://img/dialog.png')}
        close={close}
      />,
    );
    expect(screen.getByTestId('confirm-provider-image')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-go-back'));
    fireEvent.press(screen.getByTestId('confirm-pay-now'));
    expect(close.mock.calls).toEqual([[false], [true]]);
  });
});
