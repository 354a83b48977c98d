// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryOrganisationStore } from '../../../core/organisation/memory_outbox_for_tests';
import {
  provideOrganisationStore,
  resetOrganisationForTests,
} from '../../../core/organisation/organisation_registry';
import type { OrganisationStatus } from '../../../core/organisation/organisation_status';
import { renderScreen } from '../../../testing/render';
import { OrganisationCard } from './organisation_card';
import { OrganisationSection } from './organisation_section';

/**
 * Starting state of the two joining tests: with `joined` false the card draws the join button and
 * its status line needs no other field.
 */
const notJoined: OrganisationStatus = { joined: false };
/**
 * Here `pending` equals `pendingResults` because no certificate waits. While `pending` is above
 * zero the status line shows that count, so `sessionsSent` and the null `lastSentAt` don't reach
 * the screen.
 */
const joined: OrganisationStatus = {
  joined: true,
  programme: 'Programme Nord-Kivu 2027',
  pending: 3,
  pendingResults: 3,
  certificatePending: false,
  sessionsSent: 2,
  lastSentAt: null,
  online: false,
};

describe('OrganisationCard', () => {
  it('sends nothing until the learner has read what is sent and agreed, then joins with what she typed', async () => {
    // Resolving with null is the success answer, and the dialog closes itself on nothing else but
    // cancelling or dismissal.
    const onJoin = vi.fn(async () => null);
    renderScreen(<OrganisationCard status={notJoined} onJoin={onJoin} onLeave={() => {}} />);
    expect(screen.getByText('Aucune organisation : rien n’est envoyé.')).toBeTruthy();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Rejoindre une organisation' }));
    const dialog = screen.getByRole('dialog', { name: 'Rejoindre une organisation' });
    expect(dialog.textContent).toContain('vos nom, fonction, organisation et province');
    await user.type(
      screen.getByRole('textbox', { name: 'Adresse du serveur' }),
      'https://formation.example.org/parse',
    );
    await user.type(screen.getByRole('textbox', { name: "Code d'inscription" }), 'k7qxm-2pdaz');
    // Filling in both fields must not send anything: the consent text is on screen, but the
    // learner has not yet pressed the accepting button.
    expect(onJoin).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: "J'accepte et je rejoins" }));
    // The lower-case code comes back exactly as typed. The field's `autoCapitalize` is a hint to
    // on-screen keyboards and does not change the value, so the card hands over raw text.
    expect(onJoin).toHaveBeenCalledWith('https://formation.example.org/parse', 'k7qxm-2pdaz');
    // The dialog goes away only after the awaited `onJoin` has resolved, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('keeps the dialog open with the reason when joining fails, and cancelling sends nothing', async () => {
    // A string is the failure answer, and the dialog shows it word for word in its alert.
    const onJoin = vi.fn(async () => "Code d'inscription inconnu ou révoqué.");
    renderScreen(
      <OrganisationCard
        status={notJoined}
        onJoin={onJoin}
        onLeave={() => {}}
        joinLink={{ serverUrl: 'https://formation.example.org/parse', code: 'K7QXM-2PDAZ' }}
      />,
    );
    const user = userEvent.setup();
    // No click on the join button comes first: a join link given to a card that is not joined
    // opens the dialog on the first render, with the fields already filled.
    expect((screen.getByRole('textbox', { name: "Code d'inscription" }) as HTMLInputElement).value).toBe(
      'K7QXM-2PDAZ',
    );
    await user.click(screen.getByRole('button', { name: "J'accepte et je rejoins" }));
    expect((await screen.findByRole('alert')).textContent).toBe("Code d'inscription inconnu ou révoqué.");
    await user.click(screen.getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The single call is the accepted attempt that failed. Cancelling afterwards closes the dialog
    // without calling `onJoin` again.
    expect(onJoin).toHaveBeenCalledTimes(1);
  });

  it('shows the state of the outbox once joined, and leaves only once the learner confirms', async () => {
    const onLeave = vi.fn();
    renderScreen(<OrganisationCard status={joined} onJoin={async () => null} onLeave={onLeave} />, {
      dark: true,
    });
    // The 3 is `pending`, and "hors ligne" comes from `online: false`.
    expect(screen.getByText('3 en attente · hors ligne')).toBeTruthy();
    const user = userEvent.setup();
    const leave = screen.getByRole('button', { name: "Quitter l'organisation" });

    await user.click(leave);
    const dialog = screen.getByRole('dialog', { name: "Quitter l'organisation ?" });
    expect(dialog.textContent).toContain('Programme Nord-Kivu 2027 ne recevra plus vos résultats.');
    expect(dialog.textContent).toContain('3 résultats ne sont pas encore envoyés : ils ne le seront pas.');
    // The search is limited to the dialog so that the button pressed is the confirmation's own.
    await user.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    // The card keeps the confirmation mounted and only turns its `open` prop to false, so the test
    // waits for it to leave the page.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onLeave).not.toHaveBeenCalled();
    expect(screen.getByText('3 en attente · hors ligne')).toBeTruthy();

    // The button found earlier can be pressed again, since cancelling changes neither the status
    // nor the card's joined branch.
    await user.click(leave);
    await user.click(
      within(screen.getByRole('dialog', { name: "Quitter l'organisation ?" })).getByRole('button', {
        name: 'Quitter',
      }),
    );
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  // The outbox holds results and the certificate: each is named for what it is, never counted as a result.
  it.each([
    ['nothing waiting', 0, false, null],
    ['one result waiting', 1, false, "1 résultat n'est pas encore envoyé : il ne le sera pas."],
    [
      'only the certificate waiting',
      0,
      true,
      "Votre certificat n'est pas encore envoyé : il ne le sera pas.",
    ],
    [
      'results and the certificate waiting',
      2,
      true,
      "2 résultats ne sont pas encore envoyés : ils ne le seront pas.Votre certificat n'est pas encore envoyé : il ne le sera pas.",
    ],
  ])('says what leaving loses with %s', async (_, pendingResults, certificatePending, unsent) => {
    // The certificate adds one to the total but not to the results: with 2 results and a
    // certificate, `pending` is 3 while the dialog must still say 2.
    const pending = pendingResults + (certificatePending ? 1 : 0);
    renderScreen(
      <OrganisationCard
        status={{ ...joined, pending, pendingResults, certificatePending }}
        onJoin={async () => null}
        onLeave={() => {}}
      />,
    );
    await userEvent.setup().click(screen.getByRole('button', { name: "Quitter l'organisation" }));
    const dialog = screen.getByRole('dialog', { name: "Quitter l'organisation ?" });
    // `textContent` joins the pieces without separators and `<br />` adds nothing, so title,
    // sentences and button labels run together. Comparing the whole text also proves that the row
    // with nothing waiting gets no extra sentence.
    expect(dialog.textContent).toBe(
      `Quitter l'organisation ?Programme Nord-Kivu 2027 ne recevra plus vos résultats.${unsent ?? ''}AnnulerQuitter`,
    );
  });
});

describe('OrganisationSection', () => {
  // A store provided in one test must not carry over into the next, which may rely on there being
  // none.
  afterEach(() => resetOrganisationForTests());

  it('shows nothing, and so offers nothing to send, while the app has no organisation store', () => {
    const { container } = renderScreen(<OrganisationSection />);
    expect(container.textContent).toBe('');
  });

  it('shows the card once the store is provided, joined or not', async () => {
    // Drawn before any store is provided, so the card found below proves that the section reacts
    // to a store arriving later.
    const notJoined = renderScreen(<OrganisationSection />);
    const store = new MemoryOrganisationStore();
    provideOrganisationStore(store, { isOnline: () => false });
    expect(await screen.findByRole('button', { name: 'Rejoindre une organisation' })).toBeTruthy();
    // The joined card is drawn on a screen of its own.
    notJoined.unmount();
    // The same store is provided again further down; resetting first lets the second screen start
    // without an organisation.
    resetOrganisationForTests();
    // Writing the membership straight into the store reaches the joined state without the dialog
    // or a server.
    await store.saveMembership({
      serverUrl: 'https://formation.example.org/parse',
      programme: 'Programme Nord-Kivu 2027',
      deviceSecret: 'ab'.repeat(32),
      anonymousId: 'cd'.repeat(16),
      sessionToken: null,
      sessionsSent: 0,
      lastSentAt: null,
    });
    // This certificate is the one item waiting, which gives the "1" in the line expected at the
    // end.
    store.add({ type: 'certificate', printedId: 'ORV-12345', timestamp: new Date().toISOString() });
    const offline = async () => {
      throw new TypeError('Failed to fetch');
    };
    renderScreen(<OrganisationSection />);
    provideOrganisationStore(store, { isOnline: () => false, fetcher: offline }).eventsAdded();
    expect(await screen.findByText('1 en attente · hors ligne')).toBeTruthy();
  });
});
