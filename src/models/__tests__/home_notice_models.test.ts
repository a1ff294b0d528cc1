import { ModelReadError, type JsonObject } from '../../utils/json_readers';
import { BannerModel } from '../banner_model';
import { BroadcastModel } from '../broadcast_model';
import { ImageBannerModel } from '../image_banner_model';
import { InAppNotificationModel } from '../in_app_notification_model';
import { TargetModel } from '../target_model';

const viaText = (json: JsonObject): JsonObject => JSON.parse(JSON.stringify(json));

describe('cached home records', () => {
  it.each([
    [
      'a banner',
      () => BannerModel.fromJson({ message: 'Hi' }),
      new BannerModel(0, 'Hi', '#ffffff', '#dc3545', '#000000', 0),
    ],
    ['an image banner', () => ImageBannerModel.fromJson({}), new ImageBannerModel(0, '', null)],
    [
      'a notice',
      () => BroadcastModel.fromJson({}),
      new BroadcastModel(0, '', 'pending', 'broadcast', '', null),
    ],
    [
      'a target',
      () => TargetModel.fromJson({}),
      new TargetModel(false, null, '', '', 0, 0, 0, '', 0, '', '', '', false),
    ],
  ])('%s has the documented defaults', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    [
      'a banner',
      BannerModel.fromJson,
      {
        id: '17',
        message: 'Sale',
        text_color: '#000',
        bg_color: '#fff',
        border_color: '#f00',
        border_size: '2.5',
      },
      { id: 17, border_size: 2.5 },
    ],
    [
      'an image banner',
      ImageBannerModel.fromJson,
      { id: '3', image_url: 'https://x/b.png', click_url: 'https://x' },
      { id: 3, click_url: 'https://x' },
    ],
    [
      'a notice',
      BroadcastModel.fromJson,
      {
        id: 4,
        message: 'Down',
        status: 'sent',
        type: 'alert',
        created_at: '2025-03-05',
        sent_at: '2025-03-05 10:00',
      },
      { id: 4, sent_at: '2025-03-05 10:00' },
    ],
    [
      'a target',
      TargetModel.fromJson,
      {
        has_target: true,
        id: '2',
        name: 'March',
        description: 'Sell more',
        target_amount: '50000',
        progress: 12500.5,
        remaining: '37499.5',
        benefit_type: 'bonus',
        benefit_value: '500',
        benefit_description: 'Rs. 500',
        start_date: '2025-03-01',
        end_date: '2025-03-31',
        is_achieved: false,
      },
      { id: 2, target_amount: 50000, remaining: 37499.5 },
    ],
  ] as const)('%s writes numbers as numbers and reads back equal', (_name, read, json, written) => {
    const model = read(json);
    expect(model.toJson()).toMatchObject(written);
    expect(Object.keys(model.toJson())).toEqual(Object.keys(json));
    expect(read(viaText(model.toJson()))).toEqual(model);
  });

  it.each([
    ['id a word', { id: 'x' }, null],
    ['id real', { id: 2.5 }, null],
    ['no id', {}, null],
  ])('a target with %s has no id and writes null', (_name, json, id) => {
    const target = TargetModel.fromJson({ has_target: true, ...json });
    expect(target.id).toBe(id);
    expect(target.toJson().id).toBeNull();
    expect(TargetModel.fromJson(viaText(target.toJson()))).toEqual(target);
  });

  it.each([
    ['has_target 1', { has_target: 1 }],
    ['has_target "true"', { has_target: 'true' }],
    ['is_achieved 0', { has_target: true, is_achieved: 0 }],
    ['name a number', { has_target: true, name: 5 }],
  ])('a target with %s is unreadable', (_name, json) => {
    expect(() => TargetModel.fromJson(json)).toThrow(ModelReadError);
  });

  it.each([
    ['a banner message', () => BannerModel.fromJson({ message: 1 })],
    ['a banner colour', () => BannerModel.fromJson({ bg_color: 0xff0000 })],
    ['an image address', () => ImageBannerModel.fromJson({ image_url: false })],
    ['a notice sent time', () => BroadcastModel.fromJson({ sent_at: 1741183629 })],
  ])('%s of the wrong type is unreadable', (_name, read) => {
    expect(read).toThrow(ModelReadError);
  });
});

describe('InAppNotificationModel', () => {
  // 2025-03-05 14:07:09.123 in Colombo.
  const NOW = Date.UTC(2025, 2, 5, 8, 37, 9, 123);
  const clock = () => NOW;

  it('takes its id and sent time from the clock when they are missing', () => {
    const notification = InAppNotificationModel.fromJson({}, clock);
    expect(notification).toMatchObject({
      id: String(NOW),
      title: 'Notification',
      body: '',
      imageUrl: null,
      audience: 'all_users',
      actionRoute: '/home',
      isRead: false,
    });
    expect(notification.sentAt.date.getTime()).toBe(NOW);
    expect(notification.toJson().sent_at).toBe('2025-03-05T14:07:09.123');
  });

  it('gives two notifications read in the same millisecond the same id', () => {
    const first = InAppNotificationModel.fromJson({ title: 'a' }, clock);
    const second = InAppNotificationModel.fromJson({ title: 'b' }, clock);
    expect(first.id).toBe(second.id);
  });

  it.each([
    ['not a date', 'tomorrow'],
    ['empty', ''],
    ['null', null],
  ])('takes the time of reading when sent_at is %s', (_name, sentAt) => {
    expect(InAppNotificationModel.fromJson({ sent_at: sentAt }, clock).sentAt.date.getTime()).toBe(
      NOW,
    );
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    ['1', false],
    [false, false],
  ])('is_read %p reads as %p', (isRead, expected) => {
    expect(InAppNotificationModel.fromJson({ is_read: isRead }, clock).isRead).toBe(expected);
  });

  it.each([
    ['id as a number', { id: 1741183629123 }, 'id', '1741183629123'],
    ['an image', { image_url: 'https://x/i.png' }, 'imageUrl', 'https://x/i.png'],
  ])('reads %s', (_name, json, field, expected) => {
    expect(InAppNotificationModel.fromJson(json, clock)[field as 'id']).toBe(expected);
  });

  it.each([['title'], ['body'], ['sent_at'], ['audience']])(
    'a number under %p makes the notification unreadable',
    (key) => {
      expect(() => InAppNotificationModel.fromJson({ [key]: 1 }, clock)).toThrow(ModelReadError);
    },
  );

  it.each([
    ['a local time to the microsecond', '2025-03-05T14:07:09.123456', '2025-03-05T14:07:09.123456'],
    ['a local time with a blank', '2025-03-05 14:07:09', '2025-03-05T14:07:09.000'],
    ['a UTC time', '2025-03-05T08:37:09.000001Z', '2025-03-05T08:37:09.000001Z'],
    ['an offset time, written in UTC', '2025-03-05T14:07:09.5+05:30', '2025-03-05T08:37:09.500Z'],
  ])('writes %s and reads it back equal', (_name, sentAt, written) => {
    const notification = InAppNotificationModel.fromJson(
      {
        id: 'n1',
        title: 'Hello',
        body: 'Body',
        audience: 'retailers',
        action_route: '/wallet',
        sent_at: sentAt,
        is_read: true,
      },
      clock,
    );
    const json = notification.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'body',
      'image_url',
      'audience',
      'action_route',
      'sent_at',
      'is_read',
    ]);
    expect(json.sent_at).toBe(written);
    const later = () => NOW + 60_000;
    expect(InAppNotificationModel.fromJson(viaText(json), later)).toEqual(notification);
  });
});
