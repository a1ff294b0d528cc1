import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiService } from '../../../services/api_service';
import { renderPage, resetWorld, settle, type World } from '../../shared/__tests__/page_harness';
import { CreateUserScreen } from '../create_user_screen';

let world: World;
beforeEach(() => {
  world = resetWorld();
  ApiService.resetForTests();
});

const APPLICATIONS = [
  {
    id: 3,
    name: 'Abdul Rahman',
    status: 'pending',
    phone_number: '94771111111',
    shop_name: 'Corner',
  },
  { id: 4, full_name: 'Nimal', status: 'APPROVED', shop_name: 'Fab Mobile', nic_number: '90V' },
  {
    id: 5,
    name: 'Sunil',
    status: 'rejected',
    rejection_reason: '',
    admin_note: 'Blurred NIC',
    phone_number: '0771234567',
    district: 'Kandy',
  },
];

async function openList(): Promise<void> {
  world.fakes.http.respondJson(200, {
    success: true,
    applications: APPLICATIONS,
    stats: { total: 3, pending: 1, approved: 1, rejected: 1 },
  });
  await renderPage(world, CreateUserScreen, { name: '/page' });
  await settle();
}

const cards = () => screen.queryAllByTestId('application-card');

describe('the applications list', () => {
  it('shows the counts, the code without a signed-in user and one card per application', async () => {
    await openList();
    expect(screen.getByText('Downline Retailers')).toBeTruthy();
    expect(screen.getByText('Referral Code: VNT11333')).toBeTruthy();
    expect(screen.getByText('Pending Review (1)')).toBeTruthy();
    expect(within(screen.getByTestId('count-total')).getByText('3')).toBeTruthy();
    expect(cards()).toHaveLength(3);
    expect(within(cards()[2]).getByText('Reason: Blurred NIC')).toBeTruthy();
    expect(within(cards()[1]).getByText('✅ Active Retailer Linked to Your Downline')).toBeTruthy();
  });

  it('filters by chip and by the trimmed search, keeping the server counts', async () => {
    await openList();
    fireEvent.changeText(screen.getByTestId('applications-search'), '  ab ');
    expect(cards().map((c) => within(c).queryByText('Abdul Rahman') !== null)).toEqual([
      true,
      false,
    ]);
    fireEvent.press(screen.getByTestId('chip-rejected'));
    expect(screen.getByTestId('applications-empty')).toBeTruthy();
    expect(screen.getByText('Rejected (1)')).toBeTruthy();
  });

  it('opens a rejected application for editing, and back returns to the list', async () => {
    await openList();
    fireEvent.press(within(cards()[2]).getByTestId('application-edit'));
    expect(screen.getByText('Edit & Re-Submit Application')).toBeTruthy();
    expect(screen.getByText('Re-submitting #5')).toBeTruthy();
    expect(screen.getByTestId('field-phone').props.value).toBe('771234567');
    expect(screen.getByTestId('phone-verified')).toBeTruthy();
    expect(screen.getByText('RE-SUBMIT RETAILER APPLICATION')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('create-user-back')));
    expect(screen.getByText('Downline Retailers')).toBeTruthy();
  });

  it('asks before deleting, and reloads after the server deleted it', async () => {
    await openList();
    fireEvent.press(within(cards()[2]).getByTestId('application-delete'));
    await settle();
    expect(
      screen.getByText('Are you sure you want to permanently delete the application for "Sunil"?'),
    ).toBeTruthy();
    world.fakes.http
      .respondJson(200, { success: true, message: 'Deleted' })
      .respondJson(200, { success: true, applications: APPLICATIONS.slice(0, 2) });
    await act(async () => fireEvent.press(screen.getByTestId('delete-confirm')));
    await settle();
    const [, del] = world.fakes.http.requests;
    expect(del.url).toContain('endpoint=delete_application');
    expect(JSON.parse((del.body as { text: string }).text)).toEqual({ id: 5 });
    expect(cards()).toHaveLength(2);
  });
});
