/*
 * Checks when the staging strip appears: by default for another service, never for production, and
 * not once the stored preference turns it off. The preference is read through a query over local
 * storage, so storage is emptied and a new query client made before each test. Tests of absence
 * first wait until no query is fetching.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {QueryClientProvider, type QueryClient} from '@tanstack/react-query';
import {render, screen, waitFor} from '@testing-library/react-native';

import {PRODUCTION_API_URL} from '#/config/settings';
import {setLocalKey} from '#/api/localState';
import {createTestQueryClient} from '#/testing/queryClient';

import {isStagingService, StagingBanner} from './StagingBanner';

let client: QueryClient;

beforeEach(async () => {
  // A stored false would otherwise carry over and hide the banner in a later test.
  await AsyncStorage.clear();
  client = createTestQueryClient();
});

afterEach(() => client.clear());

function renderBanner(baseUrl: string) {
  return render(
    <QueryClientProvider client={client}>
      <StagingBanner baseUrl={baseUrl} />
    </QueryClientProvider>,
  );
}

describe('StagingBanner', () => {
  it.each([
    [PRODUCTION_API_URL, false],
    [PRODUCTION_API_URL + '/v2', false],
    ['http://127.0.0.1:4000', true],
  ])('counts %s as staging: %p', (baseUrl, isStaging) => {
    expect(isStagingService(baseUrl)).toBe(isStaging);
  });

  it('shows the base URL of another service by default, letting touches through', async () => {
    renderBanner('http://127.0.0.1:4000');
    expect(await screen.findByText('http://127.0.0.1:4000')).toBeTruthy();
    const banner = screen.getByTestId('staging-banner');
    // The strip lies above the screens, so without pointerEvents 'none' it would take the touches
    // meant for whatever is beneath its 20 points.
    expect(banner).toHaveStyle({
      height: 20,
      zIndex: 100,
      backgroundColor: '#ff000088',
      pointerEvents: 'none',
    });
  });

  it('hides when the preference is stored false', async () => {
    // Stored before rendering, so the banner's first read of the preference already finds false.
    await setLocalKey({key: 'debug.showStagingBanner', value: false});
    renderBanner('http://127.0.0.1:4000');
    // Until the preference has been read, a missing banner would prove nothing about the stored
    // value.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    expect(screen.queryByTestId('staging-banner')).toBeNull();
  });

  it('never shows for the production service', async () => {
    renderBanner(PRODUCTION_API_URL);
    await waitFor(() => expect(client.isFetching()).toBe(0));
    expect(screen.queryByTestId('staging-banner')).toBeNull();
  });
});
