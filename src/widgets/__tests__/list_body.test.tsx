import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { ListBody } from '../list_body';

const renderRow = ({ item }: { item: string }) => <Text>{item}</Text>;
const key = (item: string) => item;

function show(props: {
  loading: boolean;
  items: string[];
  onRefresh?: () => Promise<unknown> | void;
}) {
  render(
    <ListBody
      loading={props.loading}
      items={props.items}
      renderItem={renderRow}
      keyExtractor={key}
      empty="Nothing here"
      onRefresh={props.onRefresh}
      testID="body"
    />,
  );
}

describe('the list body', () => {
  it.each([
    [true, [], 'spinner'],
    [false, [], 'empty'],
    [true, ['a'], 'list'],
    [false, ['a'], 'list'],
  ])('loading %p with %p rows shows the %s', (loading, items, shown) => {
    show({ loading, items, onRefresh: () => undefined });
    expect(screen.queryByTestId('list-spinner') !== null).toBe(shown === 'spinner');
    expect(screen.queryByText('Nothing here') !== null).toBe(shown === 'empty');
    expect(screen.queryByText('a') !== null).toBe(shown === 'list');
    // The empty view and the spinner have no pull-to-refresh.
    expect(screen.UNSAFE_queryAllByType(RefreshControl).length > 0).toBe(shown === 'list');
  });

  it('keeps the pull indicator up until a returned promise settles, and drops it at once otherwise', async () => {
    let finish!: () => void;
    show({ loading: false, items: ['a'], onRefresh: () => new Promise<void>((r) => (finish = r)) });
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    await act(async () => finish());
    expect(control().props.refreshing).toBe(false);

    screen.unmount();
    const pulls: number[] = [];
    show({ loading: false, items: ['a'], onRefresh: () => void pulls.push(1) });
    act(() => control().props.onRefresh());
    expect(pulls).toEqual([1]);
    expect(control().props.refreshing).toBe(false);
  });
});
