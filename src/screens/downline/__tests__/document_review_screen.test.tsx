import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey } from '../../../navigator_key';
import { RootProviders } from '../../../providers/root_providers';
import { clearStoredImagesForTests } from '../../../services/stored_image_loader';
import { resetPageResultsForTests } from '../../shared/page_result';
import type { ReviewRequest, ReviewResult } from '../create_user_state';
import {
  DOCUMENT_REVIEW_ROUTE,
  DocumentReviewScreen,
  showDocumentReview,
} from '../document_review_screen';
import { resetWorld, settle, type World } from '../../shared/__tests__/page_harness';

const Stack = createNativeStackNavigator();

function Form() {
  return <Text>form</Text>;
}
let world: World;

beforeEach(() => {
  world = resetWorld();
  resetPageResultsForTests();
  clearStoredImagesForTests();
});

async function openReview(
  request: Partial<ReviewRequest>,
): Promise<{ result: Promise<ReviewResult | null> }> {
  render(
    <RootProviders>
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/" component={Form} />
          <Stack.Screen name={DOCUMENT_REVIEW_ROUTE} component={DocumentReviewScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </RootProviders>,
  );
  await settle();
  let result!: Promise<ReviewResult | null>;
  act(() => {
    result = showDocumentReview({
      title: 'NIC Front side',
      file: null,
      networkUrl: null,
      nicText: '901V',
      onRescan: async () => null,
      ...request,
    });
  });
  await settle();
  // Wrapped: an async function would wait for the page's result itself.
  return { result };
}

describe('the document review page', () => {
  it('continues with the photo from a rescan, and the NIC text as given', async () => {
    const { result } = await openReview({
      file: 'file:///a.png',
      onRescan: async () => 'file:///b.png',
    });
    expect(screen.getByText('NIC Front side')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('review-rescan')));
    await settle();
    fireEvent.press(screen.getByTestId('review-continue'));
    await expect(result).resolves.toEqual({ file: 'file:///b.png', nicText: '901V' });
  });

  it('keeps the picture when a rescan is cancelled or fails', async () => {
    const { result } = await openReview({
      file: 'file:///a.png',
      onRescan: async () => {
        throw new Error('camera gone');
      },
    });
    await act(async () => fireEvent.press(screen.getByTestId('review-rescan')));
    await settle();
    fireEvent.press(screen.getByTestId('review-continue'));
    await expect(result).resolves.toEqual({ file: 'file:///a.png', nicText: '901V' });
  });

  it('shows a stored image that fails on both hosts as the fallback, and continues without a file', async () => {
    world.fakes.http
      .enqueue({ kind: 'response', status: 404, body: 'no' })
      .enqueue({ kind: 'response', status: 404, body: 'no' });
    const { result } = await openReview({ networkUrl: 'http://localhost:8787/storage/kyc/x.png' });
    await settle();
    expect(world.fakes.http.requests).toHaveLength(2);
    expect(screen.getByText('Image preview temporarily unavailable.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('review-continue'));
    await expect(result).resolves.toEqual({ file: null, nicText: '901V' });
  });

  it('hands back nothing when closed', async () => {
    const { result } = await openReview({ file: 'file:///a.png' });
    fireEvent.press(screen.getByTestId('review-close'));
    await settle();
    await expect(result).resolves.toBeNull();
  });
});
