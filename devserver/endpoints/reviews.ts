// The rating sheet's reviews: each signed-in submission is kept, as the operator's review desk would.

import { fail, ok, textField } from '../envelope';
import type { Endpoint } from './types';

export interface Review {
  retailerId: number;
  rating: number;
  feedback: string;
  tags: string[];
}

const MAX_FEEDBACK = 2_000;

const submitReview: Endpoint = {
  method: 'POST',
  public: false,
  handle(ctx) {
    const rating = ctx.fields.rating;
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      return fail(400, 'Rating must be a whole number from 1 to 5');
    }
    const feedback = (textField(ctx.fields, 'feedback') ?? '').trim();
    if (feedback.length > MAX_FEEDBACK) return fail(400, 'Feedback is too long');
    const given = ctx.fields.selected_tags;
    const tags = Array.isArray(given)
      ? given.filter((t): t is string => typeof t === 'string')
      : [];
    ctx.state.reviews.push({ retailerId: ctx.retailer.id, rating, feedback, tags });
    return ok('Thank you for your review!');
  },
};

export const reviewEndpoints: Record<string, Endpoint> = { submit_review: submitReview };
