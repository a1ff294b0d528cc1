import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UserModel } from '../../models/user_model';
import { installPlatformFakes } from '../../platform/install_fakes';
import { FakeApiService } from '../../services/fakes/fake_api_service';
import { StorageService } from '../../services/storage_service';
import {
  InAppRatingDialog,
  ratingLabel,
  reviewAccepted,
  reviewBody,
  toggleTag,
} from '../in_app_rating_dialog';

describe('the rating rules', () => {
  it.each([
    [5, '⭐⭐⭐⭐⭐ Outstanding & Excellent!'],
    [4, '⭐⭐⭐⭐ Very Good Experience'],
    [3, '⭐⭐⭐ Good & Satisfactory'],
    [2, '⭐⭐ Fair Experience'],
    [1, '⭐ Needs Improvement'],
  ])('%p stars read %p', (rating, label) => {
    expect(ratingLabel(rating)).toBe(label);
  });

  it('keeps tags in the order chosen and drops a tag chosen twice', () => {
    let tags = toggleTag([], '🚀 Smooth App');
    tags = toggleTag(tags, '⚡ Fast Reloads');
    expect(tags).toEqual(['🚀 Smooth App', '⚡ Fast Reloads']);
    expect(toggleTag(tags, '🚀 Smooth App')).toEqual(['⚡ Fast Reloads']);
  });

  it('sends the stand-in values without a user', () => {
    expect(reviewBody(5, '  ', [], null)).toEqual({
      rating: 5,
      feedback: '',
      selected_tags: [],
      user_name: 'Retailer',
      shop_name: 'Vantu Store',
      phone_number: '',
      city: '',
      device_info: 'Android Mobile App v4.0',
    });
  });

  it('sends the user, with the stand-in shop when it has none', () => {
    const user = UserModel.fromProfileJson({
      name: 'Nimal',
      phone_number: '0771234567',
      city: 'Kandy',
    });
    expect(reviewBody(3, ' ok ', ['📶 Multi-Network'], user)).toMatchObject({
      feedback: 'ok',
      user_name: 'Nimal',
      shop_name: 'Vantu Store',
      phone_number: '0771234567',
      city: 'Kandy',
    });
  });

  it.each([
    [{ success: true }, true],
    [{ status: 'success' }, true],
    [{ success: 'true' }, false],
    [{ success: false, status: 'failed' }, false],
  ])('%p is accepted: %p', (answer, accepted) => {
    expect(reviewAccepted(answer)).toBe(accepted);
  });
});

describe('the rating sheet', () => {
  beforeEach(() => installPlatformFakes());

  it('submits the chosen stars and tags, then stops the automatic prompts', async () => {
    const api = new FakeApiService().on('submit_review', { success: true, message: 'Thanks' });
    const closed: number[] = [];
    render(<InAppRatingDialog close={() => closed.push(1)} api={api} />);
    fireEvent.press(screen.getByLabelText('4 stars'));
    fireEvent.press(screen.getByText('🚀 Smooth App'));
    await act(async () => {
      fireEvent.press(screen.getByText('Submit Review'));
    });
    expect(api.callsTo('submit_review')[0].body).toMatchObject({
      rating: 4,
      selected_tags: ['🚀 Smooth App'],
    });
    expect(closed).toEqual([1]);
    await expect(StorageService.hasSubmittedReview()).resolves.toBe(true);
  });

  it('a refusal keeps the sheet open and stores nothing', async () => {
    const api = new FakeApiService().on('submit_review', { success: false, message: 'Try later' });
    const closed: number[] = [];
    render(<InAppRatingDialog close={() => closed.push(1)} api={api} />);
    await act(async () => {
      fireEvent.press(screen.getByText('Submit Review'));
    });
    expect(closed).toEqual([]);
    expect(screen.getByText('Submit Review')).toBeTruthy();
    await expect(StorageService.hasSubmittedReview()).resolves.toBe(false);
  });
});
