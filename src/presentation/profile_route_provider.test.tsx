// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DatabaseService } from '../core/database/database_service';
import { createProfile } from '../testing/factories';
import { startTestServices } from '../testing/test_services';
import { useProfileRoute } from '../widgets/profile_route';
import { ProfileRouteProvider } from './profile_route_provider';

// Unmounts the tree first, so no mounted provider is still following the database when it is reset
// for the next test.
afterEach(async () => {
  cleanup();
  await DatabaseService.resetForTests();
});

/**
 * Prints the context value as text, which lets the test find the current route on the page.
 */
function Shown() {
  return <p>{useProfileRoute()}</p>;
}

describe('ProfileRouteProvider', () => {
  it('leads to the form until a profile is stored, to the management screen after, and back once deleted', async () => {
    const database = await startTestServices();
    render(
      <ProfileRouteProvider>
        <Shown />
      </ProfileRouteProvider>,
    );
    await screen.findByText('/user-profile-form');
    // Nothing is rendered again by hand: the new route can appear only if the provider notices the
    // write.
    await act(() => database.saveUserProfile(createProfile({ fullName: 'Awa' })));
    await screen.findByText('/profile-management-screen');
    await act(() => database.deleteUserData());
    await screen.findByText('/user-profile-form');
    // Confirms that the old route was replaced, not merely joined by the new one.
    expect(screen.queryByText('/profile-management-screen')).toBeNull();
  });
});
